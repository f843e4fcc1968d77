import { Dimensions } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SharedPref } from '../../core/SharedPref';
import { MemoryKeyValueStorage } from '../../platform/keyValueStorage';
import { MemorySecureStorage } from '../../platform/secureStorage';
import { fakePorts, renderWithPorts } from '../../testing/appHarness';
import { PAGE_MOVE_MS, WAWalkThroughScreen } from './WAWalkThroughScreen';

let storage: MemoryKeyValueStorage;

beforeEach(async () => {
  jest.useFakeTimers();
  storage = new MemoryKeyValueStorage();
  SharedPref.reset();
  await SharedPref.init({ plain: storage, secure: new MemorySecureStorage() });
});

afterEach(() => {
  jest.useRealTimers();
  SharedPref.reset();
});

const pageLabel = () => screen.getByLabelText(/^Page \d of 3$/).props.accessibilityLabel;

describe('WAWalkThroughScreen', () => {
  it('three taps on next: two page moves, then the login screen and the first start recorded', () => {
    const setup = fakePorts({ name: 'WAWalkThroughScreen' });
    renderWithPorts(<WAWalkThroughScreen />, setup.ports);
    for (const expected of ['Page 2 of 3', 'Page 3 of 3']) {
      fireEvent.press(screen.getByTestId('walkthrough-next'));
      act(() => jest.advanceTimersByTime(PAGE_MOVE_MS + 50));
      expect(pageLabel()).toBe(expected);
      expect(setup.driver.names).toEqual(['WAWalkThroughScreen']);
    }
    fireEvent.press(screen.getByTestId('walkthrough-next'));
    expect(setup.driver.names).toEqual(['WALoginScreen']);
    expect(storage.data.get('firstTimeAppOpen')).toBe('false');
  });

  it('swiping to the last page and tapping next goes to the login screen at once', () => {
    const setup = fakePorts({ name: 'WAWalkThroughScreen' });
    renderWithPorts(<WAWalkThroughScreen />, setup.ports);
    fireEvent(screen.getByTestId('walkthrough-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: Dimensions.get('window').width * 2, y: 0 } },
    });
    expect(pageLabel()).toBe('Page 3 of 3');
    fireEvent.press(screen.getByTestId('walkthrough-next'));
    expect(setup.driver.names).toEqual(['WALoginScreen']);
  });

  it('SKIP on the first page leaves for the login screen; leaving recolours the status bar', () => {
    const setup = fakePorts({ name: 'WAWalkThroughScreen' });
    const view = renderWithPorts(<WAWalkThroughScreen />, setup.ports);
    fireEvent.press(screen.getByText('SKIP'));
    expect(setup.driver.names).toEqual(['WALoginScreen']);
    expect(SharedPref.isFirstTimeOpen()).toBe(false);
    view.unmount();
    expect(setup.systemBars.status).toEqual({ color: '#6C56F9', icons: 'light' });
  });
});
