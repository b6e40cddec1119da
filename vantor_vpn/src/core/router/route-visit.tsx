import { useIonRouter } from '@ionic/react';
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';

/**
 * One stay of a route's page on the stack, from the push (or go) that showed it to the pop (or
 * go elsewhere) that took it off. A page covered by a page pushed over it is still on its visit.
 */
export interface RouteVisit {
  /** True until the page was left; false for good afterwards. */
  readonly shown: () => boolean;
  /** Runs `listener` once when the page is left; the returned function cancels it. */
  onLeft(listener: () => void): () => void;
}

class Visit implements RouteVisit {
  #left = false;
  readonly #listeners = new Set<() => void>();
  readonly shown = (): boolean => !this.#left;

  get left(): boolean {
    return this.#left;
  }

  onLeft(listener: () => void): () => void {
    if (this.#left) {
      listener();
      return () => undefined;
    }
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  leave(): void {
    if (this.#left) return;
    this.#left = true;
    for (const listener of [...this.#listeners]) listener();
    this.#listeners.clear();
  }
}

// Outside any route (a screen rendered on its own in a test) the visit never ends.
const ENDLESS: RouteVisit = { shown: () => true, onLeft: () => () => undefined };

const RouteVisitContext = createContext<RouteVisit>(ENDLESS);

/** The visit of the route whose page the caller is part of. */
export function useRouteVisit(): RouteVisit {
  return useContext(RouteVisitContext);
}

/**
 * Wraps a route's page: ends the visit when the page leaves the stack, and builds the page anew,
 * holders and all, when its route is shown again. Ionic may still keep the left page mounted for
 * its leave animation or pick it up again for a quick new push of the same path.
 */
export function RouteVisitScope(props: { children: ReactNode }): ReactNode {
  // The page's own path, from its first build: the address moves on while it stays beneath.
  const path = useRef(useLocation().pathname).current;
  const { routeInfo } = useIonRouter();
  const [visit, setVisit] = useState(() => ({
    number: 0,
    state: new Visit(),
    entry: routeInfo.id,
  }));
  // Covered: a page pushed from this one is on top (or further pages over that one).
  const covered = useRef(false);

  // Shown again after it was left, or pushed anew before its pop was seen: a new visit, built
  // from scratch. A return to the page (a pop of the ones over it) is the same visit.
  const onTop = routeInfo.pathname === path;
  const pushedAgain = routeInfo.routeAction === 'push' && routeInfo.id !== visit.entry;
  if (onTop && (visit.state.left || pushedAgain)) {
    visit.state.leave();
    setVisit({ number: visit.number + 1, state: new Visit(), entry: routeInfo.id });
  }

  useEffect(() => {
    if (routeInfo.pathname === path) {
      covered.current = false;
    } else if (routeInfo.routeDirection === 'root') {
      // A go elsewhere drops the whole stack.
      visit.state.leave();
    } else if (routeInfo.routeAction === 'push') {
      // Pushed over this page (or over the ones above it): still shown.
      covered.current = true;
    } else if (!covered.current) {
      // Popped, or replaced while on top.
      visit.state.leave();
    }
  }, [routeInfo, path, visit]);

  return (
    <RouteVisitContext.Provider key={visit.number} value={visit.state}>
      {props.children}
    </RouteVisitContext.Provider>
  );
}
