/*
 * Checks where a notice is put so that it covers neither the screen's title nor an open dialog.
 * The first group calls placeNotice directly with plain numbers. The second mounts the real hosts
 * around one ScreenTop and follows the whole path: titles, notice height and dialog box are
 * reported into ScreenTop, and the hosts take the notice's position and the box's shift from it.
 * Layout does not happen by itself in these tests, so sizes are fed in as layout events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { DialogHost } from './DialogHost';
import { DialogStack } from './Dialogs';
import { ScreenTop, ScreenTopContext, placeNotice, type NoticeRoom } from './screenTop';
import { StatusOverlay } from './StatusOverlay';
import { StatusOverlayHost } from './StatusOverlayHost';

// A phone of 640 points with the app bar's lower edge at 80 (24 of status bar, 56 of bar).
const phone: NoticeRoom = {
  windowHeight: 640,
  barBottom: 80,
  titleBottom: null,
  noticeHeight: 90,
  box: null,
};

describe('where a notice goes', () => {
  // Each row changes only what it names in `phone`. Unchanged, the notice starts at 80 + 8 = 88
  // and needs room down to 88 + 90 + 8 = 186, so a box at 186 just clears it. A box from 120 to
  // 560 leaves too little below (560 + 8 + 90 + 8 = 666, over 640) and moves 186 - 120 = 66. One
  // ending at 620 would need 166 but may move only 640 - 8 - 620 = 12.
  it.each<[string, Partial<NoticeRoom>, { top: number; boxShift: number }]>([
    ['no dialog: below the app bar', { box: null }, { top: 88, boxShift: 0 }],
    ['below a title drawn under the bar', { titleBottom: 120 }, { top: 128, boxShift: 0 }],
    ['a title inside the bar changes nothing', { titleBottom: 60 }, { top: 88, boxShift: 0 }],
    ['a dialog with room above it: above it', { box: { top: 200, height: 240 } }, { top: 88, boxShift: 0 }],
    ['exactly the room it needs', { box: { top: 186, height: 240 } }, { top: 88, boxShift: 0 }],
    [
      'no room above, room below: below the box',
      { box: { top: 150, height: 340 } },
      { top: 498, boxShift: 0 },
    ],
    [
      'room nowhere: the box moves down just enough',
      { box: { top: 120, height: 440 } },
      { top: 88, boxShift: 66 },
    ],
    [
      'a box as tall as the window moves no further than the window',
      { box: { top: 20, height: 600 } },
      { top: 88, boxShift: 12 },
    ],
    [
      'its height not yet known: no move',
      { noticeHeight: null, box: { top: 120, height: 400 } },
      { top: 88, boxShift: 0 },
    ],
  ])('%s', (_case, change, place) => {
    expect(placeNotice({ ...phone, ...change })).toEqual(place);
  });

  it('never overlaps a box that fits in the window beside it, whatever their sizes', () => {
    for (let boxHeight = 100; boxHeight <= 600; boxHeight += 20)
      for (let noticeHeight = 40; noticeHeight <= 120; noticeHeight += 20) {
        // Skips pairs that cannot fit under the bar together, gaps included. A notice of 120
        // leaves room for a box of at most 416, so 400 is the tallest one tried with it.
        if (80 + 8 + noticeHeight + 8 + boxHeight + 8 > 640) continue;
        const boxTop = (640 - boxHeight) / 2;
        const place = placeNotice({ ...phone, noticeHeight, box: { top: boxTop, height: boxHeight } });
        const top = boxTop + place.boxShift;
        // Measured against the box after its shift. For a notice of 120 and a box of 400 starting
        // at 120, the shift is 96: the notice ends at 208 and the box starts at 216.
        const apart = place.top + noticeHeight <= top || place.top >= top + boxHeight;
        // The sizes are part of the compared object so that a failure names the pair that caused
        // it.
        expect({ boxHeight, noticeHeight, apart, belowBar: place.top >= 80 }).toEqual({
          boxHeight,
          noticeHeight,
          apart: true,
          belowBar: true,
        });
      }
  });
});

describe('a notice over an open dialog', () => {
  it('is drawn below the title, and the box makes room for it where there is none above', () => {
    const top = new ScreenTop();
    const overlay = new StatusOverlay();
    const stack = new DialogStack();
    render(
      <ScreenTopContext.Provider value={top}>
        <DialogHost stack={stack} requested={() => null} />
        <StatusOverlayHost overlay={overlay} />
      </ScreenTopContext.Provider>,
    );
    // No safe area surrounds the hosts, so the bar ends at 56 and the title's edge at 110 decides:
    // the notice goes to 110 + 8 = 118.
    act(() => {
      const title = top.addTitle('Set New Password', null);
      top.placeTitle(title, 'Set New Password', 110);
    });
    act(() => overlay.showInfo('Password does not match!'));
    const layerTop = () => StyleSheet.flatten(screen.getByTestId('notice-layer').props.style).top;
    expect(layerTop()).toBe(118);
    fireEvent(screen.getByRole('alert'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 90 } },
    });
    expect(top.noticeHeight).toBe(90);

    act(() => {
      stack.open(() => <Text>A tall dialog</Text>, { dismissible: false });
    });
    const box = screen.getByTestId('dialog', { includeHiddenElements: true });
    // A box that leaves room neither above it (it starts at 150) nor below it (100 points).
    const height = Dimensions.get('window').height - 150 - 100;
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 24, y: 150, width: 312, height } } });
    expect(top.dialogBox).toEqual({ top: 150, height });
    const content = box.children[0] as { props: { style: unknown } };
    const shift = StyleSheet.flatten(content.props.style as never)?.transform;
    expect(layerTop()).toBe(118);
    // The 66 points needed are within the 92 the box may move (100 less the gap), so the shift is
    // not cut short.
    expect(shift).toEqual([{ translateY: 118 + 90 + 8 - 150 }]);

    // A menu over it, then closed: the dialog beneath is on top again, its box as it was.
    let closeMenu = () => {};
    act(() => {
      closeMenu = stack.open(() => <Text>A menu</Text>, { dismissible: true });
    });
    // The menu is now on top and has had no layout event, so there is no box to report; the
    // dialog's must not stand in for it.
    expect(top.dialogBox).toBeNull();
    act(() => closeMenu());
    // The dialog gets no second layout event, so its earlier measurement has to be remembered.
    expect(top.dialogBox).toEqual({ top: 150, height });

    // Without a notice height placeNotice asks for no shift, and the dialog goes back to where it
    // was laid out.
    act(() => overlay.dismissNotice());
    expect(top.noticeHeight).toBeNull();
    expect(StyleSheet.flatten(content.props.style as never)?.transform).toBeUndefined();
  });
});
