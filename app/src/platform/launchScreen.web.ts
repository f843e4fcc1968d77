// On the web the launch screen is the page's own splash (public/index.html), painted before any
// script. It is the app splash's picture too, so it stays while the splash screen shows and goes
// when that screen does: the hand-over shows no blink, and no later copy of the picture counts as
// the page's largest paint. A start on any other screen, or a failed start, removes it at once.

const PAGE_SPLASH_ID = 'page-splash';

let showingSplash = false;

export function holdLaunchScreen(): void {}

/** The app's splash screen is up (or gone): the page's splash stays for as long as it is. */
export function splashShowing(showing: boolean): void {
  showingSplash = showing;
}

export function releaseLaunchScreen(): void {
  if (showingSplash) return;
  document.getElementById(PAGE_SPLASH_ID)?.remove();
}
