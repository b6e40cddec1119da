/** How long a change of look takes to fade in. */
export const themeTransitionMs = 200;

const transitionClass = 'theme-transition';
const styleId = 'vantor-theme-transition';
const timers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

// Colours come from CSS variables; a transition on the computed colours fades a change of them.
const css = `.${transitionClass}, .${transitionClass} *, .${transitionClass} ion-content::part(background) {
  transition: background-color ${themeTransitionMs}ms ease, color ${themeTransitionMs}ms ease,
    border-color ${themeTransitionMs}ms ease, fill ${themeTransitionMs}ms ease !important;
}`;

/** Lets the colours of `root` fade for the length of one theme change. */
export function startThemeTransition(root: HTMLElement): void {
  const doc = root.ownerDocument;
  if (!doc.getElementById(styleId)) {
    const style = doc.createElement('style');
    style.id = styleId;
    style.textContent = css;
    doc.head.append(style);
  }
  root.classList.add(transitionClass);
  clearTimeout(timers.get(root));
  timers.set(
    root,
    setTimeout(() => root.classList.remove(transitionClass), themeTransitionMs),
  );
}
