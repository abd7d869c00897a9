import { createElement, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { AppNavigation, type Navigator } from './app-navigation';
import type { RouteTransition } from './screen-stack';

/**
 * Filled in by the route table with `declare module`, so that screens open each other by name with
 * typed parameters without importing the table (or any screen).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegister {}

type RegisteredParams = RouteRegister extends { params: infer P } ? P : Record<string, object>;

export type RouteName = keyof RegisteredParams & string;
export type RouteParams<K extends RouteName> = RegisteredParams[K];

/** A route's parameters, optional when the screen takes none that are required. */
export type RouteArgs<K extends RouteName> = object extends RouteParams<K> ? [params?: RouteParams<K>] : [params: RouteParams<K>];

/** Loads a screen's component: its own chunk, fetched on first use. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RouteLoader = () => Promise<ComponentType<any>>;

let table: Readonly<Record<string, RouteLoader>> | null = null;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const components = new Map<string, ComponentType<any>>();
/** Screens whose chunk has arrived, drawn at once from then on. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const arrived = new Map<string, ComponentType<any>>();

/** The app hands its route table over once at start, before anything is drawn. */
export function installRouteTable(routes: Readonly<Record<string, RouteLoader>>): void {
  table = routes;
  components.clear();
  arrived.clear();
}

function loaderOf(name: string): RouteLoader {
  const loader = table?.[name];
  if (!loader) throw new Error(table ? `unknown route ${name}` : 'no route table installed');
  return loader;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function load(name: string): Promise<ComponentType<any>> {
  return loaderOf(name)().then((component) => {
    arrived.set(name, component);
    return component;
  });
}

/**
 * Fetches a route's chunk ahead of time (while the splash waits, say); failures, a missing route
 * table included (a screen drawn alone in a test), are left to the first open.
 */
export function preloadRoute(name: RouteName): void {
  void Promise.resolve(name)
    .then(load)
    .catch(() => {});
}

/**
 * The route's component, one per route for the whole process. A screen whose chunk has already
 * arrived is drawn in the same pass as whatever shows it; only a chunk still to come suspends (and
 * its screen is then drawn by a later, interruptible pass).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function routeComponent<K extends RouteName>(name: K): ComponentType<any> {
  let component = components.get(name);
  if (!component) {
    // Looked up when first drawn, so a module may name a route before the table is installed.
    const Lazy = lazy(() => load(name).then((c) => ({ default: c })));
    const RouteScreen = (props: object) => {
      // Decided once per drawn screen: changing kinds later would draw it anew and lose its state.
      const [Ready] = useState(() => arrived.get(name) ?? null);
      return createElement(Ready ?? Lazy, props);
    };
    RouteScreen.displayName = `Route(${name})`;
    component = RouteScreen;
    components.set(name, component);
  }
  return component;
}

/** The element that draws route `name`. */
export function routeElement<K extends RouteName>(name: K, ...args: RouteArgs<K>): ReactNode {
  return createElement(routeComponent(name), (args[0] ?? {}) as object);
}

/** Opens route `name` over the current screen; completes with the value that screen is closed with. */
export function openRoute<K extends RouteName>(navigator: Navigator, name: K, ...args: RouteArgs<K>): Promise<unknown> {
  return AppNavigation.pushScreen(navigator, routeElement(name, ...args));
}

/** Makes route `name` the only screen (the shell after sign-in, sign-in after the session ended). */
export function replaceAllWithRoute<K extends RouteName>(
  navigator: Navigator,
  transition: RouteTransition,
  name: K,
  ...args: RouteArgs<K>
): Promise<unknown> {
  return AppNavigation.replaceAll(navigator, routeElement(name, ...args), transition);
}
