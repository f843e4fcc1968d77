import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { RouteEntry, RouteName, RouteParams } from '../core/routes';
import { ADDRESSES, APP_TITLE } from './addresses';

export { ADDRESSES, APP_TITLE };

const ROUTE_NAMES = Object.keys(ADDRESSES) as RouteName[];

/** React Navigation's linking table: every screen by its address, no arguments in any of them. */
export const linkingConfig: NonNullable<LinkingOptions<RouteParams>['config']> = {
  screens: Object.fromEntries(
    ROUTE_NAMES.map((name) => [
      name,
      // Arguments never show in the address: a plan or a record is no business of the address bar.
      { path: ADDRESSES[name].path.replace(/^\//, ''), exact: true, stringify: {}, parse: {} },
    ]),
  ) as NonNullable<LinkingOptions<RouteParams>['config']>['screens'],
};

/** The address of a screen, whatever its arguments. */
export function pathOf(name: RouteName): string {
  // The start-up screen's empty path is the page's root.
  return ADDRESSES[name].path === '/' ? '/' : getPathFromState({ routes: [{ name }] }, linkingConfig);
}

/** The screen an address names, or null for an address that names none. */
export function routeOfPath(path: string): RouteName | null {
  const bare = path.split(/[?#]/)[0].replace(/\/+$/, '') || '/';
  let state: ReturnType<typeof getStateFromPath>;
  try {
    state = getStateFromPath(bare.toLowerCase(), linkingConfig);
  } catch {
    return null;
  }
  const route = state?.routes[state.routes.length - 1];
  if (!route) return bare === '/' ? 'WASplashScreen' : null;
  return ROUTE_NAMES.includes(route.name as RouteName) ? (route.name as RouteName) : null;
}

export function titleOf(name: RouteName | undefined): string {
  return name ? `${APP_TITLE} – ${ADDRESSES[name].title}` : APP_TITLE;
}

export function isSignedInScreen(name: RouteName): boolean {
  return ADDRESSES[name].signedIn;
}

/**
 * The screens that a page opened on `path` shows once the customer is signed in, above home:
 * the screen itself when it needs no arguments, else the screen that leads to it. Empty for
 * home, for a screen of signing in, and for an address that names no screen.
 */
export function screensAfterSignIn(path: string): RouteEntry[] {
  const name = routeOfPath(path);
  if (!name || !isSignedInScreen(name)) return [];
  const shown = ADDRESSES[name].fallback ?? name;
  return shown === 'WAHomeScreen' ? [] : [{ name: shown }];
}

/** Where start-up itself leads: the splash, the walkthrough of a first visit, login. */
const START_SCREENS: readonly RouteName[] = ['WASplashScreen', 'WAWalkThroughScreen', 'WALoginScreen'];

/**
 * The screen of signing in (registration, password recovery) that a page opened on `path` shows
 * above login, once start-up has found no sign-in: the screen itself, or the one that leads to it
 * when it needs what the screen before it knew. Empty for every other address.
 */
export function screensAtStart(path: string): RouteEntry[] {
  const name = routeOfPath(path);
  if (!name || isSignedInScreen(name)) return [];
  const shown = ADDRESSES[name].fallback ?? name;
  return START_SCREENS.includes(shown) ? [] : [{ name: shown }];
}
