/*
 * Tests the introduction pages at three levels: the whole screen rendered with fake ports, pageAt,
 * which turns an offset into a page, and pageAfterDrag, which picks the page where a drag settles.
 * Timers are fake, so a page move goes on only when a test advances the clock. Swipes are imitated
 * with scroll events, and the fake driver's route names show whether the screen has been left.
 */
import { Dimensions } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SharedPref } from '../../core/SharedPref';
import { MemoryKeyValueStorage } from '../../platform/keyValueStorage';
import { MemorySecureStorage } from '../../platform/secureStorage';
import { fakePorts, renderWithPorts } from '../../testing/appHarness';
import { pageAfterDrag } from './mouseDrag';
import { pageAt } from './pageAt';
import { PAGE_MOVE_MS, WAWalkThroughScreen } from './WAWalkThroughScreen';

let storage: MemoryKeyValueStorage;

beforeEach(async () => {
  // A page move reads Date.now and waits for animation frames, so one fake clock has to drive
  // both.
  jest.useFakeTimers();
  storage = new MemoryKeyValueStorage();
  // SharedPref is shared between tests, so it is reset and then started on empty storage before
  // each one.
  SharedPref.reset();
  await SharedPref.init({ plain: storage, secure: new MemorySecureStorage() });
});

afterEach(() => {
  jest.useRealTimers();
  SharedPref.reset();
});

/**
 * Reads the page from the label around the markers, which is made from the screen's current page.
 */
const pageLabel = () => screen.getByLabelText(/^Page \d of 3$/).props.accessibilityLabel;

describe('WAWalkThroughScreen', () => {
  it('three taps on next: two page moves, then the login screen and the first start recorded', () => {
    const setup = fakePorts({ name: 'WAWalkThroughScreen' });
    renderWithPorts(<WAWalkThroughScreen />, setup.ports);
    for (const expected of ['Page 2 of 3', 'Page 3 of 3']) {
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
      // The extra 50 ms leave room for the frame that finds the 300 ms used up and ends the move.
      act(() => jest.advanceTimersByTime(PAGE_MOVE_MS + 50));
      expect(pageLabel()).toBe(expected);
      expect(setup.driver.names).toEqual(['WAWalkThroughScreen']);
    }
    // No clock is advanced here: on the last page next leaves at once, without a move.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(setup.driver.names).toEqual(['WALoginScreen']);
    // The storage holds text, so the recorded value is the string 'false'.
    expect(storage.data.get('firstTimeAppOpen')).toBe('false');
  });

  it('the markers and next follow the scroll position: swiped to the last page, next leaves at once', () => {
    const setup = fakePorts({ name: 'WAWalkThroughScreen' });
    renderWithPorts(<WAWalkThroughScreen />, setup.ports);
    const width = Dimensions.get('window').width;
    const scrollTo = (x: number) =>
      fireEvent.scroll(screen.getByLabelText('Introduction pages'), {
        nativeEvent: { contentOffset: { x, y: 0 } },
      });
    // A swipe sends scroll events on its way and none at its end (the web sends no end at all).
    scrollTo(width * 0.4);
    // The page changes at half a width: 0.4 still counts as the first page, 0.6 as the second.
    expect(pageLabel()).toBe('Page 1 of 3');
    scrollTo(width * 0.6);
    expect(pageLabel()).toBe('Page 2 of 3');
    scrollTo(width * 2);
    expect(pageLabel()).toBe('Page 3 of 3');
    expect(screen.getAllByTestId(/^marker/).map((m) => m.props.testID)).toEqual([
      'marker',
      'marker',
      'marker-current',
    ]);
    // From the first page it would take three taps to leave. One is enough here because the scroll
    // events alone have brought the target to the last page.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(setup.driver.names).toEqual(['WALoginScreen']);
  });

  it('swiped back to the first page, next moves to the second page, not past it', () => {
    const setup = fakePorts({ name: 'WAWalkThroughScreen' });
    renderWithPorts(<WAWalkThroughScreen />, setup.ports);
    const width = Dimensions.get('window').width;
    const pager = screen.getByLabelText('Introduction pages');
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: width, y: 0 } } });
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(pageLabel()).toBe('Page 1 of 3');
    // The target must have followed the pager back. Had it stayed on the second page, this tap
    // would go on to the third.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    act(() => jest.advanceTimersByTime(PAGE_MOVE_MS + 50));
    expect(pageLabel()).toBe('Page 2 of 3');
    expect(setup.driver.names).toEqual(['WAWalkThroughScreen']);
  });

  // Each row is an offset, a page width and the expected page index. 194 / 390 is just under a
  // half and gives 0, while 195 / 390 is exactly a half and gives 1. 2000 and -40 are held to the
  // last and first page; a width of zero or an offset that is not a number gives page 0.
  it.each([
    [0, 390, 0],
    [194, 390, 0],
    [195, 390, 1],
    [390, 390, 1],
    [780, 390, 2],
    [2000, 390, 2],
    [-40, 390, 0],
    [100, 0, 0],
    [Number.NaN, 390, 0],
  ])('offset %p over pages %p wide shows page %p', (offset, width, page) => {
    expect(pageAt(offset, width, 3)).toBe(page);
  });

  it('SKIP on the first page leaves for the login screen; leaving recolours the status bar', () => {
    const setup = fakePorts({ name: 'WAWalkThroughScreen' });
    const view = renderWithPorts(<WAWalkThroughScreen />, setup.ports);
    fireEvent.press(screen.getByText('SKIP'));
    expect(setup.driver.names).toEqual(['WALoginScreen']);
    expect(SharedPref.isFirstTimeOpen()).toBe(false);
    // The status bar is coloured in an effect's cleanup, so the screen has to be unmounted before
    // the colour can be checked.
    view.unmount();
    expect(setup.systemBars.status).toEqual({ color: '#6C56F9', icons: 'light' });
  });

  // Each row has a start offset and a distance, negative to the left, on pages 390 wide. A fifth
  // is 78, so 60 stays and 100 moves one page though the start page is still nearest. -300 from 0
  // lets go at 300, nearest to index 1; -700 lets go at 700, about 1.8 pages, nearest to index 2.
  it.each([
    ['a small drag left stays', 0, -60, 0],
    ['a drag left past a fifth moves on one page', 0, -100, 1],
    ['a drag right past a fifth moves back one page', 390, 100, 0],
    ['a drag past half a page settles on the nearest page', 0, -300, 1],
    ['a long drag across two pages lands on the third', 0, -700, 2],
    ['a drag left on the last page stays there', 780, -200, 2],
    ['a drag right on the first page stays there', 0, 200, 0],
  ])('%s', (_, start, dx, page) => {
    expect(pageAfterDrag(start, dx, 390, 3)).toBe(page);
  });
});
