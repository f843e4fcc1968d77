import type { DialogStack } from '../core/Dialogs';
import type { ReactNavigationDriver } from '../core/NavigationDriver';
import type { Navigator } from '../core/Navigator';
import { fitWindowToColumn } from './column';
import { screensAfterSignIn, screensAtStart } from './linking';
import { TRANSPARENT_PAGES } from './MyApp';
import { BrowserHistory } from './webHistory';

/**
 * The build's service worker (/sw.js, written by the web build) keeps the app's files, so a
 * reload or a new address opens the app offline. Registered once the page has loaded, so it
 * never competes with the first screen; never in development, whose files change under their names.
 */
function keepAppForOffline(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in window.navigator)) return;
  const register = () => {
    window.navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** Ties the stack to the browser's history and address, and the window to the app's column. */
export function startInPage({
  dialogs,
  driver,
  navigator,
}: {
  dialogs: DialogStack;
  driver: ReactNavigationDriver;
  navigator: Navigator;
}): BrowserHistory | undefined {
  if (typeof window === 'undefined') return undefined;
  fitWindowToColumn();
  keepAppForOffline();
  const history = new BrowserHistory(dialogs, driver, TRANSPARENT_PAGES);
  driver.listener = history;
  // A page opened on a screen's address shows that screen once start-up has signed the customer in.
  navigator.showAfterSignIn(screensAfterSignIn(window.location.pathname));
  // One opened on registration or recovery shows it above login when no one is signed in.
  navigator.showAtStart(screensAtStart(window.location.pathname));
  return history;
}
