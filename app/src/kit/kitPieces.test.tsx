/*
 * Checks small parts of the kit and the rule for the server address by rendering or calling them
 * over in-memory fakes. Most dialog tests follow one path: ask for a dialog with
 * `setup.dialogs.show`, render an empty `View` with the same ports so that the harness draws it,
 * press a button, then read what the fakes recorded (the route stack, the clipboard, the notices,
 * the shared receipts). Copying and sharing finish after the press returns, so those results are
 * awaited. Storage behind `SharedPref` is shared by the module and is therefore replaced before
 * each test.
 */
import { Animated, StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { observable } from 'mobx';

import { checkBaseAddress } from '../api/ApiLink';
import { setBalanceHidden } from '../core/balancePrivacy';
import { SharedPref } from '../core/SharedPref';
import { MemoryKeyValueStorage } from '../platform/keyValueStorage';
import { MemorySecureStorage } from '../platform/secureStorage';
import { FakeStatusOverlay } from '../core/StatusOverlay';
import { FakeContacts } from '../platform/contacts';
import { fakePorts, renderWithPorts } from '../testing/appHarness';
import { Helper } from './Helper';
import { PAYMENT_LOOKS } from './WAPaymentCompletedDialog';
import { MaskedView, Shimmer, shimmerOffset } from './Shimmer';

// Each test gets empty plain and secure storage, so nothing an earlier one stored can leak in. The
// wait makes sure both are in place before anything renders.
beforeEach(async () => {
  SharedPref.reset();
  await SharedPref.init({ plain: new MemoryKeyValueStorage(), secure: new MemorySecureStorage() });
});

describe('Shimmer', () => {
  it('lays the band half a child-width left of the child at the start and half right at the end', () => {
    const width = 100;
    // The white stop sits in the middle of a gradient three widths wide.
    const middle = (p: number) => shimmerOffset(width, p) + 1.5 * width;
    // The child spans 0 to 100 and the offset runs from -200 to 0. Adding 150 puts the white stop
    // at -50, half a width before the left edge, and at 150, half a width past the right one.
    expect(middle(0)).toBe(-50);
    expect(middle(1)).toBe(150);
    expect(middle(0.5)).toBe(50);
  });

  it('paints nothing without a child', () => {
    const view = render(<Shimmer />);
    expect(view.toJSON()).toBeNull();
  });

  it('keeps the child for its size and shape, and paints the band only where the child is', () => {
    const child = <View testID="bar" style={{ width: 120, height: 20, borderRadius: 6 }} />;
    render(<Shimmer child={child} />);
    // The test renderer lays nothing out, so the size the band is computed from has to be sent by
    // hand.
    fireEvent(screen.getByTestId('shimmer'), 'layout', {
      nativeEvent: { layout: { width: 120, height: 20 } },
    });
    // `toBe` compares identity: the mask is the very element passed in, so its rounded corners
    // shape the band too.
    expect(screen.UNSAFE_getByType(MaskedView).props.maskElement).toBe(child);
    const band = StyleSheet.flatten(screen.getByTestId('shimmer-gradient').props.style);
    // Three child-widths wide, starting one and a half widths left of the band's middle.
    expect([band.width, band.height]).toEqual([360, 20]);
    expect((band.transform as { translateX: number }[])[0].translateX).toBe(shimmerOffset(120, 0));
  });

  it('sweeps every 1.5 s in a loop, and carries on when its child is drawn anew', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const timing = jest.spyOn(Animated, 'timing');
    // A new key makes React treat each bar as a different child and mount it afresh, while the
    // `Shimmer` around it stays mounted.
    const bar = (n: number) => <View key={n} style={{ width: 120, height: 20 }} />;
    const view = render(<Shimmer child={bar(1)} />);
    view.rerender(<Shimmer child={bar(2)} />);
    view.rerender(<Shimmer child={bar(3)} />);
    // One start for three children: restarting on each redraw would throw the band back to its
    // beginning.
    expect(loop).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 1500 });
    // Gone and back: a new sweep.
    view.rerender(<Shimmer />);
    view.rerender(<Shimmer child={bar(4)} />);
    // The spy counts from the start of the test, so this is the first loop plus one for the child
    // that came back.
    expect(loop).toHaveBeenCalledTimes(2);
    loop.mockRestore();
    timing.mockRestore();
  });
});

describe('Helper.pickContact', () => {
  // Columns: the permission answer, what the picker yields (an `Error` makes it fail), the field's
  // text afterwards and the notices. The refused row has a number ready all the same, so "typed"
  // shows that it is not used.
  it.each([
    ['a granted pick writes the cleaned number', true, '+234 803 123 4567', '08031234567', []],
    ['a contact without a number leaves the field', true, null, 'typed', []],
    ['a refused permission', false, '08031234567', 'typed', ['info: Permission denied']],
    [
      'a failing picker',
      true,
      new Error('picker closed'),
      'typed',
      ['error: Error selecting contact: picker closed'],
    ],
  ])('%s', async (_, granted, next, field, notices) => {
    const contacts = new FakeContacts();
    contacts.granted = granted;
    contacts.next = next;
    const overlay = new FakeStatusOverlay();
    // Starts with text of its own, so that a field left alone can be told from one that was
    // cleared.
    let value = 'typed';
    await Helper.pickContact(contacts, overlay, (text) => (value = text));
    expect(value).toBe(field);
    expect(overlay.notices).toEqual(notices);
  });
});

describe('WAPaymentCompletedDialog', () => {
  it('made with a message only: "Success" and "Back to Home", which leaves only a fresh reloading home screen', () => {
    const setup = fakePorts({ name: 'WAHomeScreen' });
    // A second screen on the stack makes the final check meaningful: going home must replace both
    // entries, not add a third.
    setup.driver.push({ name: 'WAComingLater', params: { title: 'Data' } });
    setup.dialogs.show({
      dialog: 'paymentCompleted',
      message: 'MTN purchased successfully\nPin: 1234',
      dismissible: false,
    });
    renderWithPorts(<View />, setup.ports);
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByText('MTN purchased successfully\nPin: 1234')).toBeTruthy();
    fireEvent.press(screen.getByText('Back to Home'));
    expect(setup.dialogs.count).toBe(0);
    // The whole stack: home screens never pile up, and Back never returns to a finished form.
    expect(setup.driver.stack).toEqual([{ name: 'WAHomeScreen', params: { reloadOnOpen: true } }]);
  });

  it('says whose it was and what happened to the money under the message, and the balance once read', () => {
    const setup = fakePorts();
    // Null stands for a balance not read yet. Being observable, the box redraws the dialog when
    // the figure arrives.
    const read = observable.box<number | null>(null);
    setup.dialogs.show({
      dialog: 'paymentCompleted',
      message: 'GOtv Max Subscription Success',
      holder: 'ADA OBI',
      moneyNote: '₦500 was taken.',
      balanceAfter: () => read.get(),
      dismissible: false,
    });
    renderWithPorts(<View />, setup.ports);
    // The texts come in the order they are drawn, so an index in this list tells which line stands
    // above which.
    const texts = screen.getAllByText(/.*/).map((node) => node.props.children);
    expect(texts.slice(texts.indexOf('GOtv Max Subscription Success'))).toEqual(
      expect.arrayContaining(['Name: ADA OBI', '₦500 was taken.']),
    );
    // `arrayContaining` ignores order, so the order of the two lines needs a check of its own.
    expect(texts.indexOf('Name: ADA OBI')).toBeLessThan(texts.indexOf('₦500 was taken.'));
    expect(screen.queryByText(/^Balance:/)).toBeNull();
    act(() => read.set(4500));
    expect(screen.getByText('Balance: ₦4,500')).toBeTruthy();
    // The balance card's eye hides this figure too.
    act(() => setBalanceHidden(true));
    expect(screen.getByText('Balance: ₦ •••••')).toBeTruthy();
    expect(screen.queryByText(/4,500/)).toBeNull();
  });

  it.each([
    [
      'a token: labelled, copied by "Copy token"',
      { label: 'Token', values: ['1234-5678'], copyLabel: 'Copy token', noun: 'token' },
      [['Copy token', '1234-5678']],
    ],
    [
      'PINs: one a line, each copied on its own, and all of them',
      { label: 'Pins', values: ['111', '222', '333'], copyLabel: 'Copy PIN', noun: 'PIN' },
      [
        ['Copy PIN 2', '222'],
        ['Copy all', '111\n222\n333'],
      ],
    ],
  ])('shows %s, and says "Copied!" only once the clipboard holds it', async (_, takeaway, presses) => {
    const setup = fakePorts();
    setup.dialogs.show({ dialog: 'paymentCompleted', message: 'ADA OBI', takeaway, dismissible: false });
    renderWithPorts(<View />, setup.ports);
    expect(screen.getByText(takeaway.label)).toBeTruthy();
    for (const value of takeaway.values) expect(screen.getByText(value)).toBeTruthy();
    // Presses run in turn on one dialog. "Copy PIN 2" must give "222", so the buttons count from
    // one, and "Copy all" joins the values with line breaks.
    for (const [name, copied] of presses) {
      fireEvent.press(screen.getByRole('button', { name }));
      await waitFor(() => expect(setup.clipboard.text).toBe(copied));
    }
    // One notice for each press, and no error among them.
    expect(setup.overlay.notices).toEqual(presses.map(() => 'info: Copied!'));
    // From here the fake clipboard refuses. The earlier "Copied!" notices stay in the list, which
    // is why only the last one is compared.
    setup.clipboard.refuse = true;
    fireEvent.press(screen.getByRole('button', { name: presses[0][0] }));
    await waitFor(() =>
      expect(setup.overlay.notices.at(-1)).toBe(`error: The ${takeaway.noun} could not be copied`),
    );
  });

  it('draws what is not final with a picture of its own, never the success tick', () => {
    expect(PAYMENT_LOOKS.success.image).toBe('images/walletApp/ok.svg');
    for (const look of ['partial', 'neutral'] as const)
      expect(PAYMENT_LOOKS[look].image).toBe('images/walletApp/pending.svg');
  });

  it('with an action reads "Ok" and runs it', () => {
    const setup = fakePorts();
    const onTap = jest.fn();
    setup.dialogs.show({
      dialog: 'paymentCompleted',
      message: 'x',
      title: 'Decoder Verified',
      onTap,
      dismissible: false,
    });
    renderWithPorts(<View />, setup.ports);
    // Finding "Ok" also proves that the given action changes the label, which is "Back to Home"
    // without one.
    fireEvent.press(screen.getByText('Ok'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['success', 1],
    ['failure', 0],
    ['neutral', 0],
  ] as const)('with a receipt in the %s look offers "Share receipt" %i time(s)', async (look, offered) => {
    const setup = fakePorts();
    const receipt = { title: 'Airtime receipt', lines: [{ label: 'Reference', value: 'TRX-9' }] };
    // The receipt is passed in every row, so a missing button is due to the look alone.
    setup.dialogs.show({ dialog: 'paymentCompleted', look, message: 'x', receipt, dismissible: false });
    renderWithPorts(<View />, setup.ports);
    // `queryAll` returns an empty list where `getAll` would throw, so one line serves both the
    // offered and the withheld case.
    expect(screen.queryAllByRole('button', { name: 'Share receipt' })).toHaveLength(offered);
    if (!offered) return;
    fireEvent.press(screen.getByRole('button', { name: 'Share receipt' }));
    await waitFor(() => expect(setup.receipts.shared).toHaveLength(1));
    expect(setup.receipts.shared[0].html).toContain('TRX-9');
    // Sharing leaves the dialog open, so the customer can still read the outcome.
    expect(setup.dialogs.count).toBe(1);
  });
});

describe('the lock notice a controller asks for', () => {
  it('says the session timed out; "OK" runs the action it came with, a tap outside closes it', () => {
    const setup = fakePorts();
    const onClose = jest.fn();
    setup.dialogs.show({ dialog: 'sessionTimeout', onClose });
    renderWithPorts(<View />, setup.ports);
    expect(screen.getByText('Session time out, please login again')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Counted before the tap outside, so this one call can only come from the button.
    expect(onClose).toHaveBeenCalledTimes(1);
    setup.dialogs.tapOutside();
    expect(setup.dialogs.count).toBe(0);
  });
});

describe('the server address', () => {
  // A trailing slash is dropped, and plain http passes for the loopback hosts, port included.
  it.each([
    ['https://api.tavio.example', 'https://api.tavio.example'],
    ['https://api.tavio.example/', 'https://api.tavio.example'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://localhost:8080', 'http://localhost:8080'],
  ])('%s is used as %s', (input, base) => {
    expect(checkBaseAddress(input)).toBe(base);
  });

  // Refused are plain http to a remote host, another scheme, an address with a path, and an empty
  // one. `%j` puts quotes round the input, so the empty case still has a readable title.
  it.each(['http://api.tavio.example', 'ftp://x', 'https://api.tavio.example/api', ''])(
    '%j is refused',
    (input) => {
      // The call is wrapped in a function so that `expect` catches the throw itself.
      expect(() => checkBaseAddress(input)).toThrow();
    },
  );
});
