/** What the page exposes to the benchmark: when the target element was first on show. */
export interface VisibleProbe {
  /** Milliseconds since navigation start. */
  visibleAt?: number;
}

declare global {
  interface Window {
    __firstVisible?: VisibleProbe;
  }
}

/**
 * A script to run in the page before any of its own: it checks every frame for the first one in
 * which an element matching `selector` is on show and keeps that moment in `__firstVisible`.
 * Plain text, because a compiled function's source may call helpers the page lacks.
 */
export function firstVisibleScript(selector: string): string {
  return `(() => {
  const selector = ${JSON.stringify(selector)};
  const probe = {};
  window.__firstVisible = probe;
  function shown(element) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return false;
    // Ionic keeps entering and covered pages in the tree, marked until their transition starts.
    if (element.closest('.ion-page-invisible, .ion-page-hidden')) return false;
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0') return false;
    }
    return true;
  }
  function check() {
    const element = document.querySelector(selector);
    if (element && shown(element)) probe.visibleAt = performance.now();
    else requestAnimationFrame(check);
  }
  requestAnimationFrame(check);
})();`;
}
