import type { DialogStack } from '../core/Dialogs';
import type { ReactNavigationDriver } from '../core/NavigationDriver';
import type { Navigator } from '../core/Navigator';
import { fitWindowToColumn } from './column';
import { screensAfterSignIn, screensAtStart } from './linking';
import { TRANSPARENT_PAGES } from './MyApp';
import { BrowserHistory } from './webHistory';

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
  const history = new BrowserHistory(dialogs, driver, TRANSPARENT_PAGES);
  driver.listener = history;
  // A page opened on a screen's address shows that screen once start-up has signed the customer in.
  navigator.showAfterSignIn(screensAfterSignIn(window.location.pathname));
  // One opened on registration or recovery shows it above login when no one is signed in.
  navigator.showAtStart(screensAtStart(window.location.pathname));
  return history;
}
