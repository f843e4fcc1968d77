import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiLink } from '../../api/ApiLink';
import { fakePorts, renderWithPorts } from '../../testing/appHarness';
import { WAWebPageScreen } from './WAWebPageScreen';

// The phone's web view is native; in tests it is a plain view that keeps the props the screen gives it.
jest.mock('react-native-webview', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch `View` itself and cannot
  // use an imported one.
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View testID="web-view" {...props} /> };
});

/**
 * Shares its origin with the base set below, which makes it a provider page under the rules.
 */
const CONTACT = 'https://api.tavio.test/pages/contact';

beforeAll(() => ApiLink.setBaseForTests('https://api.tavio.test'));
afterAll(() => ApiLink.setBaseForTests(undefined));

/**
 * The profile screen lies underneath for the back button to return to. The route is also built by
 * hand, because the component is rendered directly and not by a navigator.
 */
function open() {
  const setup = fakePorts({ name: 'WAMyProfileScreen' });
  setup.driver.push({ name: 'WAWebPageScreen', params: { url: CONTACT, title: 'Contact' } });
  const route = { key: 'web', name: 'WAWebPageScreen', params: { url: CONTACT, title: 'Contact' } } as const;
  renderWithPorts(<WAWebPageScreen route={route} navigation={{} as never} />, setup.ports);
  // A function, not a stored element: each call looks the view up again and so reads the props of
  // the latest render.
  const view = () => screen.getByTestId('web-view');
  return { ...setup, view };
}

describe('WAWebPageScreen', () => {
  it('loads the page under its title, with the spinner until it reports 100 and again for the next page', () => {
    const { view } = open();
    expect(view().props.source).toEqual({ uri: CONTACT });
    expect(screen.getByText('Contact')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeTruthy();
    // 0.99 becomes 99 percent, which still counts as loading; only 1, rounded to 100, removes the
    // spinner.
    act(() => view().props.onLoadProgress({ nativeEvent: { progress: 0.99 } }));
    expect(screen.queryByLabelText('Loading')).toBeTruthy();
    act(() => view().props.onLoadProgress({ nativeEvent: { progress: 1 } }));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // A later, lower report means another page has started inside the same view, so the spinner
    // must return.
    act(() => view().props.onLoadProgress({ nativeEvent: { progress: 0.1 } }));
    expect(screen.queryByLabelText('Loading')).toBeTruthy();
  });

  it('shows "Toaster" messages of the provider pages only', () => {
    const { view, overlay } = open();
    act(() => view().props.onMessage({ nativeEvent: { url: CONTACT, data: 'Thank you' } }));
    act(() =>
      view().props.onMessage({ nativeEvent: { url: 'https://evil.test/login', data: 'Sign in here' } }),
    );
    // Exactly one entry proves both halves: the provider's text was shown and the foreign page's
    // was dropped.
    expect(overlay.events.filter((e) => e.kind === 'messageBar')).toEqual([
      { kind: 'messageBar', text: 'Thank you' },
    ]);
  });

  it('keeps provider pages in the view and hands every other link to the system', () => {
    // The mock must return a promise, because the view chains `catch` on the result of `openURL`.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    try {
      const { view } = open();
      const load = (url: string, isTopFrame = true) =>
        view().props.onShouldStartLoadWithRequest({ url, isTopFrame });
      expect(load('https://api.tavio.test/pages/about')).toBe(true);
      expect(load('tel:+2348001234567')).toBe(false);
      expect(load('mailto:support@tavio.test')).toBe(false);
      expect(load('https://login.evil.test/')).toBe(false);
      // A foreign frame inside a page is refused like the others, yet it must be missing from the
      // opened addresses below.
      expect(load('https://ads.evil.test/frame', false)).toBe(false);
      expect(opened.mock.calls.map(([url]) => url)).toEqual([
        'tel:+2348001234567',
        'mailto:support@tavio.test',
        'https://login.evil.test/',
      ]);
    } finally {
      // Restored even when an expectation fails, so that the mock does not leak into later cases.
      opened.mockRestore();
    }
  });

  it('the back button leaves the screen', () => {
    const { driver } = open();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(driver.names).toEqual(['WAMyProfileScreen']);
  });
});
