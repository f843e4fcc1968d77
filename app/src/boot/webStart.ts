import type { DialogStack } from '../core/Dialogs';
import type { ReactNavigationDriver } from '../core/NavigationDriver';
import type { Navigator } from '../core/Navigator';
import type { BrowserHistory } from './webHistory';

/**
 * The page's part of start-up (webStart.web.ts): phones have no address bar, no browser history
 * and no desktop window, so none of that code ships to them.
 */
export function startInPage(_parts: {
  dialogs: DialogStack;
  driver: ReactNavigationDriver;
  navigator: Navigator;
}): BrowserHistory | undefined {
  return undefined;
}
