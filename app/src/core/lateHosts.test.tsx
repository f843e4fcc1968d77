/*
 * Checks that notices, toasts and dialogs asked for before their hosts are on screen are kept and
 * shown once the hosts draw. Each test makes its own overlay and dialog stack, renders an empty
 * tree, makes its requests, then calls the function that renderHostsLater returned to bring the
 * hosts in. Fake timers stand in for the clock, so a notice's time can be followed to the
 * millisecond.
 */
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DialogHost } from './DialogHost';
import { DialogStack, type DialogRequest } from './Dialogs';
import { ScreenTop, ScreenTopContext } from './screenTop';
import { NOTICE_DURATION, StatusOverlay } from './StatusOverlay';
import { StatusOverlayHost } from './StatusOverlayHost';

function Requested({ request }: { request: DialogRequest; close: () => void }) {
  return <Text>{request.dialog === 'sessionTimeout' ? 'Session time out, please login again' : ''}</Text>;
}

/** The app's hosts as start-up draws them: not with the first screen, but when told to. */
function renderHostsLater(overlay: StatusOverlay, dialogs: DialogStack) {
  // Hosts reads this box while rendering, so setting it to true redraws Hosts alone, and the two
  // hosts mount for the first time with requests already waiting.
  const drawn = observable.box(false);
  const Hosts = observer(function Hosts() {
    return drawn.get() ? (
      <>
        <DialogHost stack={dialogs} requested={Requested} />
        <StatusOverlayHost overlay={overlay} />
      </>
    ) : null;
  });
  render(
    <ScreenTopContext.Provider value={new ScreenTop()}>
      <Hosts />
    </ScreenTopContext.Provider>,
  );
  // Wrapped in act so that the hosts and their effects have settled by the time the call returns,
  // and a test can query the screen on its next line.
  return () => act(() => drawn.set(true));
}

// The notice layer is drawn before it is measured and placed: found whether or not yet exposed.
const all = { includeHiddenElements: true };

// Fake timers would otherwise stay in force for whatever test runs next.
afterEach(() => jest.useRealTimers());

describe('hosts drawn after the first screen', () => {
  it.each([
    ['an unreadable sign-in notice', 'info' as const],
    ['a success notice', 'success' as const],
  ])('%s asked for before they draw shows once they draw, for its whole time', async (_, kind) => {
    jest.useFakeTimers();
    const overlay = new StatusOverlay({ drawnLater: true });
    const drawHosts = renderHostsLater(overlay, new DialogStack());
    // The notice is requested while no host is mounted, on an overlay told by `drawnLater` that
    // its host comes later.
    act(() =>
      kind === 'info'
        ? overlay.showInfo('Stored sign-in unreadable')
        : overlay.showSuccess('Stored sign-in unreadable'),
    );
    // Longer than the notice's own time passes before the hosts draw: it waits, whole.
    await act(() => jest.advanceTimersByTimeAsync(NOTICE_DURATION[kind] + 1000));
    expect(screen.queryByText('Stored sign-in unreadable', all)).toBeNull();
    drawHosts();
    expect(screen.getByTestId(`notice-${kind}`)).toHaveTextContent(/Stored sign-in unreadable/);
    // The wait is split at the limit: one millisecond before the full duration the notice must
    // still be there, and the last millisecond must take it away. A clock started at the request
    // instead of at the drawing would fail the first half.
    await act(() => jest.advanceTimersByTimeAsync(NOTICE_DURATION[kind] - 1));
    expect(screen.getByTestId(`notice-${kind}`)).toHaveTextContent(/Stored sign-in unreadable/);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByText('Stored sign-in unreadable', all)).toBeNull();
  });

  it("the lock's dialog at a locked start, asked for before they draw, shows once they draw and stays", async () => {
    jest.useFakeTimers();
    const dialogs = new DialogStack();
    const drawHosts = renderHostsLater(new StatusOverlay({ drawnLater: true }), dialogs);
    // `void` makes the callback return nothing, so act stays synchronous and does not wait on what
    // show returns.
    act(() => void dialogs.show({ dialog: 'sessionTimeout', onClose: () => undefined }));
    drawHosts();
    expect(screen.getByText('Session time out, please login again', all)).toBeOnTheScreen();
    // A minute passes to show that the dialog, unlike a notice, does not leave by itself.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(screen.getByText('Session time out, please login again', all)).toBeOnTheScreen();
  });

  it('a notice replaced before they draw shows only the last, and a dismissed one not at all', () => {
    jest.useFakeTimers();
    const overlay = new StatusOverlay({ drawnLater: true });
    const drawHosts = renderHostsLater(overlay, new DialogStack());
    // The order matters: the second notice replaces the first, and the dismissal comes last, after
    // the toast, to show that it clears the notice and leaves the toast waiting.
    act(() => {
      overlay.showInfo('first');
      overlay.showError('second');
      overlay.toast('a toast');
      overlay.dismissNotice();
    });
    drawHosts();
    expect(screen.queryByText('first', all)).toBeNull();
    expect(screen.queryByText('second', all)).toBeNull();
    expect(screen.getByText('a toast', all)).toBeOnTheScreen();
  });
});
