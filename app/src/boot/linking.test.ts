/*
 * Checks the address table in both directions, from route to path and from path to route, and then
 * what a page opened on an address leads to. The last step depends on sign-in: one function gives
 * the screens above home, the other those above login, and an address that belongs to the other
 * side gives an empty list.
 */
import {
  ADDRESSES,
  linkingConfig,
  pathOf,
  routeOfPath,
  screensAfterSignIn,
  screensAtStart,
  titleOf,
} from './linking';
import { SCREENS } from './screens';
import type { RouteName } from '../core/routes';

/**
 * Taken from the screens table, while linkingConfig is built from ADDRESSES, so a route present in
 * only one of them fails the first test.
 */
const routes = Object.keys(SCREENS) as RouteName[];

describe('the addresses of the screens', () => {
  it('give every route one lower-case path of its own, which leads back to that route', () => {
    expect(Object.keys(linkingConfig.screens).sort()).toEqual([...routes].sort());
    const paths = routes.map(pathOf);
    // A set drops duplicates, so two routes sharing a path would make it smaller than the route
    // list.
    expect(new Set(paths).size).toBe(routes.length);
    for (const [i, name] of routes.entries()) {
      // routeOfPath lower-cases what it is given, so the table's paths must be lower-case too; the
      // pattern also leaves no room for a ':' parameter.
      expect(paths[i]).toMatch(/^\/[a-z0-9/-]*$/);
      // The address the table gives is the one the page shows, whole.
      expect([name, paths[i]]).toEqual([name, ADDRESSES[name].path]);
      // The name is paired with the result so that a failure says which route broke.
      expect([name, routeOfPath(paths[i])]).toEqual([name, name]);
    }
  });

  // '/AIRTIME/' loses its trailing slash and is lower-cased to '/airtime'; '/airtime?x=1#top' is
  // cut at the '?'. '/airtime/bulk/more' gives null because a path has to match whole.
  it.each([
    ['/home', 'WAHomeScreen'],
    ['/airtime', 'WAAirtimeTopUpScreen'],
    ['/airtime/bulk', 'WABulkAirtimeTopUpScreen'],
    ['/wallet/fund', 'WAFundWalletScreen'],
    ['/history/airtime', 'WAAllAirtimeHistory'],
    ['/history', 'WAAllTransactionsScreen'],
    ['/history/services', 'WATransactionHistoryScreen'],
    ['/AIRTIME/', 'WAAirtimeTopUpScreen'],
    ['/airtime?x=1#top', 'WAAirtimeTopUpScreen'],
    ['/', 'WASplashScreen'],
    ['/nowhere', null],
    ['/airtime/bulk/more', null],
  ])('%s names %s', (path, name) => {
    expect(routeOfPath(path)).toBe(name);
  });

  // '/data/buy' names WABuyDataDetailScreen, whose fallback WABuyDataScreen is shown.
  // '/coming-soon' falls back to home, which is already underneath, so its list is empty.
  it.each<[string, RouteName[]]>([
    ['/airtime', ['WAAirtimeTopUpScreen']],
    ['/wallet/fund', ['WAFundWalletScreen']],
    // A plan or a record travels in memory only: the screen that leads to it is shown instead.
    ['/data/buy', ['WABuyDataScreen']],
    ['/cable/subscribe', ['WACableSubscriptionScreen']],
    ['/history/data/detail', ['WAAllDataHistory']],
    // An address never chooses what the in-app web page opens.
    ['/profile/page', ['WAMyProfileScreen']],
    ['/home', []],
    ['/coming-soon', []],
    ['/login', []],
    ['/password/code', []],
    ['/', []],
    ['/nowhere', []],
  ])('a page opened on %s shows %j above home once signed in', (path, shown) => {
    expect(screensAfterSignIn(path).map((e) => e.name)).toEqual(shown);
  });

  // '/login' and '/welcome' are left out as screens start-up itself leads to, and '/home' because
  // it needs a sign-in.
  it.each<[string, RouteName[]]>([
    ['/register', ['WARegisterScreen']],
    ['/password/forgot', ['WAForgotPassword']],
    // The address the code went to lives in memory: recovery starts again.
    ['/password/code', ['WAForgotPassword']],
    ['/password/reset', ['WAForgotPassword']],
    ['/login', []],
    ['/welcome', []],
    ['/', []],
    ['/home', []],
    ['/nowhere', []],
  ])('a page opened on %s shows %j above login when no one is signed in', (path, shown) => {
    expect(screensAtStart(path).map((e) => e.name)).toEqual(shown);
  });

  // A fallback is followed one step only, so one with a fallback of its own would open without the
  // arguments it needs.
  it('every fallback is a screen that needs no arguments', () => {
    for (const name of routes) {
      const fallback = ADDRESSES[name].fallback;
      if (fallback) expect(ADDRESSES[fallback].fallback).toBeUndefined();
    }
  });

  it('titles each page after the app and the screen', () => {
    expect(titleOf('WAAirtimeTopUpScreen')).toBe('Tavio Telecom – Airtime');
    expect(titleOf(undefined)).toBe('Tavio Telecom');
  });
});
