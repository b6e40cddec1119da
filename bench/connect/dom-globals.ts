import { JSDOM } from 'jsdom';

/** Render counts by component name, filled from React's commit notifications. */
export interface RenderLog {
  readonly commits: number;
  readonly renders: ReadonlyMap<string, number>;
  reset(): void;
  /** Takes the page's globals away again, so later benchmarks run in plain Node. */
  uninstall(): void;
}

interface Fiber {
  readonly tag: number;
  readonly type: unknown;
  readonly flags: number;
  readonly child: Fiber | null;
  readonly sibling: Fiber | null;
  readonly alternate: Fiber | null;
}

// Fiber tags of function, forward-ref and memo components (React 19).
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
const PERFORMED_WORK = 1;

function nameOf(type: unknown): string | undefined {
  if (typeof type === 'function') return (type as { name?: string }).name || undefined;
  if (type && typeof type === 'object' && 'type' in type) return nameOf(type.type);
  return undefined;
}

/**
 * Puts a jsdom window on the global object (as a browser page has it) and a stand-in of the
 * React developer tools hook that counts, per commit, the components that rendered. Call
 * before React DOM and the UI toolkit are loaded.
 */
export function installDomWithRenderLog(): RenderLog {
  const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', {
    url: 'http://localhost/home',
    pretendToBeVisual: true,
  });
  const win = dom.window as unknown as Record<string, unknown>;
  const global = globalThis as unknown as Record<string, unknown>;
  const saved = new Map<string, PropertyDescriptor | undefined>();
  const put = (key: string, value: unknown) => {
    if (!saved.has(key)) saved.set(key, Object.getOwnPropertyDescriptor(global, key));
    Object.defineProperty(global, key, { value, configurable: true, writable: true });
  };
  for (const key of Object.getOwnPropertyNames(win)) {
    if (!(key in global)) put(key, win[key]);
  }
  // Node has event classes of its own; the page's must win, or the DOM refuses its events.
  const pageOwn = ['window', 'self', 'document', 'navigator', 'location', 'history'];
  for (const key of [...pageOwn, 'Event', 'CustomEvent', 'EventTarget', 'MessageEvent']) {
    put(key, win[key]);
  }
  put('matchMedia', () => ({
    matches: false,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }));
  put('IS_REACT_ACT_ENVIRONMENT', true);

  const renders = new Map<string, number>();
  let commits = 0;
  const visit = (fiber: Fiber | null, fresh: boolean) => {
    for (let node = fiber; node; node = node.sibling) {
      const mounted = fresh || node.alternate === null;
      if (COMPONENT_TAGS.has(node.tag) && (mounted || (node.flags & PERFORMED_WORK) !== 0)) {
        const name = nameOf(node.type);
        if (name) renders.set(name, (renders.get(name) ?? 0) + 1);
      }
      // An unchanged child list means React did not enter the subtree this commit.
      if (mounted || node.child !== node.alternate?.child) visit(node.child, mounted);
    }
  };
  put('__REACT_DEVTOOLS_GLOBAL_HOOK__', {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      commits += 1;
      visit(root.current.child, root.current.alternate === null);
    },
  });
  return {
    get commits() {
      return commits;
    },
    renders,
    reset() {
      commits = 0;
      renders.clear();
    },
    uninstall() {
      for (const [key, descriptor] of saved) {
        if (descriptor) Object.defineProperty(global, key, descriptor);
        else delete global[key];
      }
      dom.window.close();
    },
  };
}
