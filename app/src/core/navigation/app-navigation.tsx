import {
  Suspense,
  createContext,
  use,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useReducedMotion } from '@/core/motion/app-motion';
import { defaultBackButton, type BackButton } from '@/core/platform/back-button';
import { ScreenStack, type RouteEntry, type RouteTransition } from './screen-stack';
import { HistoryBackSync } from './history-back-sync';
import { buildTransition } from './app-page-route';
import { useRouteFocus } from './route-focus';
import './app-navigation.css';

/** The screen stack a component opens screens on. */
export type Navigator = ScreenStack;

const NavigatorContext = createContext<ScreenStack | null>(null);

interface RouteInfo {
  id: number;
  navigator: ScreenStack;
}
const RouteContext = createContext<RouteInfo | null>(null);
/** Set by containers (the shell's tabs) whose screens are not stacked on anything. */
const NotPoppableContext = createContext(false);

let mounted: ScreenStack | null = null;

/** Opening and closing screens. Screens reach their navigator with `useNavigator()`. */
export class AppNavigation {
  private constructor() {}

  /** The navigator of the mounted host, for code that has no component (null before it mounts). */
  static get root(): Navigator | null {
    return mounted;
  }

  /** Opens `screen` with the application's page transition; completes with the value it is closed with. */
  static pushScreen<T = unknown>(navigator: Navigator, screen: ReactNode): Promise<T | undefined> {
    return navigator.push<T>(screen, 'page');
  }

  /** Closes the top screen with `value`. */
  static pop(navigator: Navigator, value?: unknown): boolean {
    return navigator.pop(value);
  }

  static replaceTop<T = unknown>(navigator: Navigator, screen: ReactNode, transition: RouteTransition = 'page'): Promise<T | undefined> {
    return navigator.replaceTop<T>(screen, transition);
  }

  /** Makes `screen` the only one (sign-in after session expiry, the shell after sign-in). */
  static replaceAll<T = unknown>(navigator: Navigator, screen: ReactNode, transition: RouteTransition = 'standard'): Promise<T | undefined> {
    return navigator.replaceAll<T>(screen, transition);
  }
}

export function useNavigator(): Navigator {
  const navigator = use(NavigatorContext);
  if (!navigator) throw new Error('no NavigationHost above this component');
  return navigator;
}

export interface CurrentRoute {
  /** Closes this screen with `value`, resolving the `pushScreen` that opened it. */
  close(value?: unknown): void;
  /** There is a screen beneath this one to go back to (false for the shell's tabs). */
  canPop: boolean;
}

export function useRoute(): CurrentRoute {
  const info = use(RouteContext);
  const notPoppable = use(NotPoppableContext);
  const navigator = info?.navigator ?? null;
  const index = useSyncExternalStore(
    navigator?.subscribe ?? noSubscribe,
    () => (navigator && info ? navigator.indexOf(info.id) : -1),
  );
  return {
    close: (value?: unknown) => {
      if (navigator && info) navigator.remove(info.id, value);
    },
    canPop: !notPoppable && index > 0,
  };
}

const noSubscribe = () => () => {};

/** Marks its subtree as screens that are not stacked (tabs): `useRoute().canPop` is false there. */
export function NotPoppable({ children }: { children: ReactNode }) {
  return <NotPoppableContext value={true}>{children}</NotPoppableContext>;
}

/**
 * Registers an open sheet or dialog with the back gesture: while `open`, the platform back calls
 * `onClose` instead of closing the screen under it.
 */
export function useBackLayer(open: boolean, onClose: () => void): void {
  const navigator = use(NavigatorContext);
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!open || !navigator) return;
    return navigator.addBackLayer(() => latest.current());
  }, [open, navigator]);
}

function RouteView({ entry, navigator, isTop, covered }: { entry: RouteEntry; navigator: ScreenStack; isTop: boolean; covered: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();
  // The app's first screen arrives with nothing to hand focus over from.
  const [isFirstScreen] = useState(() => navigator.entries.length <= 1);
  useRouteFocus(ref, isTop, isFirstScreen);

  useLayoutEffect(() => {
    if (entry.phase !== 'entering') return;
    const element = ref.current;
    const plan = buildTransition(entry.transition, 'forward', reduced);
    if (!element || !plan || typeof element.animate !== 'function') {
      navigator.finishEntering(entry.id);
      return;
    }
    const animation = element.animate(plan.keyframes, plan.options);
    animation.finished.then(
      () => navigator.finishEntering(entry.id),
      () => {},
    );
    return () => animation.cancel();
    // The entrance is decided once, when the route arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry.phase]);

  useLayoutEffect(() => {
    if (entry.phase !== 'leaving') return;
    const element = ref.current;
    const plan = buildTransition(entry.transition, 'reverse', reduced);
    if (!element || !plan || typeof element.animate !== 'function') {
      navigator.finishLeaving(entry.id);
      return;
    }
    // An entrance still running is taken over from where it is.
    for (const a of element.getAnimations?.() ?? []) a.cancel();
    const animation = element.animate(plan.keyframes, plan.options);
    animation.finished.then(
      () => navigator.finishLeaving(entry.id),
      () => {},
    );
    return () => animation.cancel();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry.phase]);

  const inactive = !isTop;
  return (
    <div
      ref={ref}
      className="app-route"
      data-route-id={entry.id}
      data-phase={entry.phase}
      data-top={isTop || undefined}
      data-covered={covered || undefined}
      inert={inactive}
      aria-hidden={inactive || undefined}
    >
      <RouteContext value={{ id: entry.id, navigator }}>
        <Suspense fallback={<div className="app-route__loading" />}>{entry.element}</Suspense>
      </RouteContext>
    </div>
  );
}

export interface NavigationHostProps {
  /** The first screen. */
  initial: ReactNode;
  /** Android's hardware back; null follows the browser's history instead. */
  backButton?: BackButton | null;
}

/** Draws the screen stack and connects it to the platform back. */
export function NavigationHost({ initial, backButton: givenBackButton }: NavigationHostProps) {
  const [navigator] = useState(() => new ScreenStack(initial));
  const [backButton] = useState(() => (givenBackButton === undefined ? defaultBackButton() : givenBackButton));
  const entries = useSyncExternalStore(navigator.subscribe, () => navigator.entries);

  useEffect(() => {
    mounted = navigator;
    return () => {
      if (mounted === navigator) mounted = null;
    };
  }, [navigator]);

  useEffect(() => {
    if (backButton) return backButton.subscribe(() => void navigator.handleBack());
    if (typeof window === 'undefined' || !window.history) return;
    const sync = new HistoryBackSync(navigator, window);
    sync.start();
    return () => sync.stop();
  }, [navigator, backButton]);

  const top = navigator.top;
  return (
    <NavigatorContext value={navigator}>
      <div className="app-navigator">
        {entries.map((entry) => (
          <RouteView key={entry.id} entry={entry} navigator={navigator} isTop={entry.id === top?.id} covered={navigator.isCovered(entry.id)} />
        ))}
      </div>
    </NavigatorContext>
  );
}
