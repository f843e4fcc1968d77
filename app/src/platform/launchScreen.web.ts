// On the web the launch screen is the page's own splash (public/index.html): painted before any
// script, then removed once the app's splash shows the same picture, so the hand-over shows no
// blink. A start on any other screen, or a failed start, removes it at once.

const PAGE_SPLASH_ID = 'page-splash';
// A picture that never loads must not keep the page covered.
const LONGEST_WAIT_MS = 1500;

let leaving = false;

export function holdLaunchScreen(): void {}

/** Whether the app's own splash, if it is showing, has its picture drawn. */
function appSplashDrawn(): boolean {
  const splash = document.querySelector('[data-testid="splash-screen"]');
  if (!splash) return true;
  const picture = splash.querySelector('img');
  return picture !== null && picture.complete && picture.naturalWidth > 0;
}

export function releaseLaunchScreen(): void {
  const page = document.getElementById(PAGE_SPLASH_ID);
  if (!page || leaving) return;
  leaving = true;
  const started = Date.now();
  const step = () => {
    if (appSplashDrawn() || Date.now() - started > LONGEST_WAIT_MS) {
      page.remove();
      leaving = false;
    } else requestAnimationFrame(step);
  };
  step();
}
