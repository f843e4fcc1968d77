/*
 * Tests the history lists and the detail pages by what a user sees and presses. The list tests go
 * through openList, which puts real controllers in front of a scripted local server, so loading,
 * failure, retry and search run through the whole path. The detail tests go through openDetails,
 * which needs no server because the record comes in the route parameters. Fake ports stand in for
 * the clipboard, notices, sharing and navigation, and the tests read their recorded state. The
 * registry, the look and the API base are shared between tests, so whatever changes them has to
 * put them back.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { ApiLink } from '../../api/ApiLink';
import { AirtimeController } from '../../controllers/AirtimeController';
import { ProcessController } from '../../controllers/ProcessController';
import { registry } from '../../core/registry';
import { look } from '../../core/look';
import { themes } from '../../core/theme';
import { measure } from '../../testing/contrast';
import { airtimeOn } from '../../testing/airtimeHarness';
import { fakePorts, renderWithPorts } from '../../testing/appHarness';
import { resetAuthHarness } from '../../testing/authHarness';
import { json, startScriptedServer } from '../../testing/scriptedServer';
import {
  WAAirtimeHistoryDetails,
  WAAllAirtimeHistory,
  WAAllElectricityHistory,
  WADataHistoryDetails,
  WAElectricityHistoryDetails,
  WAResultHistoryDetails,
} from '.';
import { purchaseDeps } from '../../testing/wiring';

// openList puts its controllers in a registry that outlives the test; without this, their loaded
// records could reach the next one.
afterEach(() => {
  registry.clear();
  resetAuthHarness();
});

/**
 * Picked for the first test: one record per network, so a search for one leaves a single row; an
 * amount of 1500, to show the grouping; and a last record without "mobile_no".
 */
const AIRTIME = [
  {
    network: 'MTN',
    network_name: 'MTN',
    amount: '500',
    mobile_no: '08031234567',
    status: 'Success',
    created_at: '2024-09-10 15:05:00',
  },
  {
    network: 'GLO',
    network_name: 'GLO',
    amount: '1500',
    mobile_no: '08051234567',
    status: 'Failed',
    created_at: '2024-09-11 09:30:00',
  },
  {
    network: 'AIRTEL',
    network_name: 'AIRTEL',
    amount: '200',
    status: 'Success',
    created_at: '2024-09-12 18:00:00',
  },
];

/**
 * Calls `answer` anew for each request, so a test can change what the next load receives. The API
 * base and both controllers are set before rendering, because the screen starts its load as it
 * mounts. The caller has to close the returned server, which the tests do in a finally block.
 */
async function openList(element: React.ReactElement, answer: () => unknown) {
  const server = await startScriptedServer((_, res) => json(res, 200, answer()));
  const setup = await airtimeOn();
  ApiLink.setBaseForTests(server.url);
  const process = new ProcessController(setup.auth, purchaseDeps(setup));
  registry.findOrRegister(AirtimeController, () => setup.airtime);
  registry.findOrRegister(ProcessController, () => process);
  renderWithPorts(element, setup.ports);
  return { ...setup, process, server };
}

describe('a history list', () => {
  it('shows the spinner, then the rows; search narrows, a missing text empties, clearing shows all; a tap opens the details', async () => {
    const { server, driver, airtime } = await openList(<WAAllAirtimeHistory />, () => ({ message: AIRTIME }));
    try {
      // Holds straight after rendering, with no waiting: the load starts in a layout effect,
      // before the first paint.
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      expect(await screen.findByText('MTN | 08031234567')).toBeTruthy();
      // The list draws its rows in batches.
      expect(await screen.findByText('3:05 PM Sep 10, 2024')).toBeTruthy();
      // The server sent "1500"; the row shows it grouped and with the naira sign.
      expect(screen.getByText('₦1,500')).toBeTruthy();
      // The number is absent: nothing after the bar.
      expect(screen.getByText('AIRTEL | ')).toBeTruthy();

      // Mixed case on purpose: "gLo" has to find the record stored as "GLO".
      fireEvent.changeText(screen.getByLabelText('Search'), 'gLo');
      expect(screen.queryByText('MTN | 08031234567')).toBeNull();
      expect(screen.getByText('GLO | 08051234567')).toBeTruthy();
      fireEvent.changeText(screen.getByLabelText('Search'), 'no such thing');
      // Row texts hold a bar and the no-match message holds none, so this pattern counts rows
      // alone.
      expect(screen.queryByText(/\|/)).toBeNull();
      // The field is the list's header, so it stays while the list below it is empty; otherwise
      // the user could not correct the search.
      expect(screen.getByLabelText('Search')).toBeTruthy();
      expect(screen.getByText('No transactions match "no such thing"')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
      // Waits, because the returning rows may be drawn over several batches.
      await waitFor(() => expect(screen.getAllByText(/\|/)).toHaveLength(3));
      expect(screen.getByLabelText('Search').props.value).toBe('');
      expect(screen.queryByText(/No transactions match/)).toBeNull();

      fireEvent.press(screen.getByText('GLO | 08051234567'));
      expect(driver.current.name).toBe('WAAirtimeHistoryDetails');
      // The route carries the record's own amount, "1500", and not the formatted text of the row.
      expect((driver.current.params as { record: { amount: string } }).record.amount).toBe('1500');
      // One request for the whole visit: searching, clearing and opening a record work on what is
      // already loaded.
      expect(server.requests).toHaveLength(1);
      expect(airtime.airtimeHistoryFetched).toBe(true);
    } finally {
      await server.close();
    }
  });

  it.each(['light', 'dark'] as const)(
    'says every outcome in words on its own colour at 4.5:1 (%s look)',
    async (which) => {
      type Tone = 'successText' | 'pendingText' | 'reversedText' | 'failureText';
      // Pairs the server's status with the word and colour expected in the row. Case counts:
      // "Success" is a success, while "success" falls to "Failed", as does a missing status.
      // "refunded" and "processing" share the words of "Reversed" and "Pending", so eight records
      // give four outcomes.
      const table: [status: string | undefined, word: string, tone: Tone][] = [
        ['Success', 'Success', 'successText'],
        ['Failed', 'Failed', 'failureText'],
        ['Reversed', 'Reversed', 'reversedText'],
        ['refunded', 'Reversed', 'reversedText'],
        ['Pending', 'Pending', 'pendingText'],
        ['processing', 'Pending', 'pendingText'],
        ['success', 'Failed', 'failureText'],
        [undefined, 'Failed', 'failureText'],
      ];
      // The index ends the phone number, so the eight records differ even where their outcome is
      // the same.
      const records = table.map(([status], i) => ({
        network: 'MTN',
        mobile_no: `0803000000${i}`,
        amount: '100',
        status,
        created_at: '2024-09-10 15:05:00',
      }));
      // Set before rendering, so the first draw already uses the look under test. The look is
      // global, which is why the finally block turns it back to light even when an expectation
      // fails.
      runInAction(() => (look.dark = which === 'dark'));
      const colors = themes[which].colors;
      const { server } = await openList(<WAAllAirtimeHistory />, () => ({ message: records }));
      try {
        // The list draws its rows in batches.
        await waitFor(() => expect(screen.getAllByTestId('row-status')).toHaveLength(table.length));
        // Matched to the table by position, so this relies on the rows keeping the order in which
        // the server sent the records.
        const pills = screen.getAllByTestId('row-status');
        table.forEach(([, word, tone], i) => {
          const color = StyleSheet.flatten(within(pills[i]).getByText(word).props.style).color as string;
          const fill = StyleSheet.flatten(pills[i].props.style).backgroundColor as string;
          expect(color).toBe(colors[tone]);
          // The card colour is passed along because the pill lies on a card. 4.5:1 is the WCAG AA
          // minimum for normal-size text.
          expect(measure(color, fill, colors.card).ratio).toBeGreaterThanOrEqual(4.5);
        });
        // Four outcomes, four looks: a held or refunded purchase never reads as a lost one.
        const looks = new Set(pills.map((pill) => StyleSheet.flatten(pill.props.style).backgroundColor));
        expect(looks.size).toBe(4);
      } finally {
        runInAction(() => (look.dark = false));
        await server.close();
      }
    },
  );

  it('a failed load shows the text and "Retry"; "Retry" loads and shows the rows', async () => {
    // Reassigned before "Retry" is pressed; the server reads it per request, so the second load
    // succeeds. The failure arrives with HTTP status 200 and is told by the body alone.
    let answer: unknown = { status: 'Failed', message: 'Service down' };
    const { server } = await openList(<WAAllElectricityHistory />, () => answer);
    try {
      const text = 'Failed to load electricity history / No electricity history found';
      expect(await screen.findByText(text)).toBeTruthy();
      // The search field belongs to the rows, which are not mounted after a failed load.
      expect(screen.queryByLabelText('Search')).toBeNull();
      // Has no status, date or reference, so it also shows that a sparse record still gets its
      // row.
      answer = {
        message: [{ disco_name: 'Ikeja Electric (IKEDC)', meter_number: '12345678901', amount: '2000' }],
      };
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('IKEJA ELECTRIC (IKEDC)')).toBeTruthy();
      expect(screen.getByText('12345678901')).toBeTruthy();
      expect(screen.getByText('₦2,000')).toBeTruthy();
    } finally {
      await server.close();
    }
  });

  it('a long history draws about a screenful, all of one height; the search still finds a record far down', async () => {
    // Padding keeps each number at eleven digits and unique: record 387 becomes "0803" and
    // "0000387", the number searched for below.
    const records = Array.from({ length: 400 }, (_, i) => ({
      network: 'MTN',
      network_name: 'MTN',
      amount: String(100 + i),
      mobile_no: `0803${String(i).padStart(7, '0')}`,
      status: 'Success',
      created_at: '2024-09-10 15:05:00',
    }));
    const { server } = await openList(<WAAllAirtimeHistory />, () => ({ message: records }));
    try {
      await screen.findByText('MTN | 08030000000');
      const list = screen.getByTestId('history-list');
      const drawn = screen.getAllByText(/^MTN \| /).length;
      // Loose bounds, since the count follows the test window's height: more than a token few
      // rows, yet far fewer than 400.
      expect(drawn).toBeGreaterThan(3);
      expect(drawn).toBeLessThan(40);
      // Every row has the same place in the list, found without drawing it.
      const layout = list.props.getItemLayout;
      const first = layout(null, 0);
      // Both offsets include the header's height, so it cancels out and leaves 399 equal steps.
      // Rows of differing heights would break this, and with it scrolling to rows not yet drawn.
      expect(layout(null, 399).offset - first.offset).toBe(399 * first.length);

      // Record 387 lies far beyond the rows drawn, so finding it shows that the search runs over
      // the loaded records and not over what is on screen.
      fireEvent.changeText(screen.getByLabelText('Search'), '08030000387');
      expect(await screen.findByText('MTN | 08030000387')).toBeTruthy();
      expect(screen.getAllByText(/^MTN \| /)).toHaveLength(1);
    } finally {
      await server.close();
    }
  });

  it('an empty answer shows the same text with "Retry" and no search field', async () => {
    // A successful load of nothing. The list uses one text for both the failed and the empty
    // phase, and asks for "Retry" in the empty one too.
    const { server } = await openList(<WAAllAirtimeHistory />, () => ({ message: [] }));
    try {
      expect(
        await screen.findByText('Failed to load airtime history / No airtime history found'),
      ).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
      expect(screen.queryByLabelText('Search')).toBeNull();
    } finally {
      await server.close();
    }
  });
});

/**
 * Renders a detail page from a record in the server's own field names, passed as the route would
 * carry it. Returns the fake ports, so a test can read the clipboard, notices, receipts and route
 * afterwards.
 */
function openDetails(Screen: React.ComponentType<any>, record: Record<string, unknown>) {
  const setup = fakePorts();
  renderWithPorts(<Screen route={{ params: { record } }} />, setup.ports);
  return setup;
}

/**
 * getByText throws unless exactly one element matches, so the text asked for has to be unique on
 * the page.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('a history detail', () => {
  it.each([
    ['Success', themes.light.colors.successText],
    ['success', themes.light.colors.failureText],
    ['Pending', themes.light.colors.failureText],
  ])('the status "%s" has its colour', (status, colour) => {
    // The detail pill shows the status exactly as the record spells it, unlike the row's pill, so
    // the text to look for is the raw status.
    openDetails(WAAirtimeHistoryDetails, { network_name: 'MTN', status, amount: '2500' });
    expect(colorOf(status)).toBe(colour);
    // The amount keeps this colour whatever the status is, a success included.
    expect(colorOf('₦2,500')).toBe(themes.light.colors.failureText);
  });

  it.each([
    [
      'airtime without "api_response" shows "Nil" under "Response:"',
      WAAirtimeHistoryDetails,
      { network_name: 'MTN' },
      ['Response:', 'Nil'],
    ],
    [
      'a result checker without "token" shows "N/A"',
      WAResultHistoryDetails,
      { name: 'WAEC', quantity: '2' },
      ['Token', 'N/A'],
    ],
    [
      'a data plan joins size and type',
      WADataHistoryDetails,
      { plan_size: '1GB', network_type: 'SME' },
      ['Plan', '1GB SME'],
    ],
  ])('%s', (_, Screen, record, [label, value]) => {
    openDetails(Screen, record);
    // The pattern matches every text, in the order drawn, so the entry after a label is the value
    // that belongs to it.
    const texts = screen.getAllByText(/.*/).map((node) => node.props.children);
    expect(texts[texts.indexOf(label) + 1]).toBe(value);
  });

  it.each([
    ['without token, name or units', {}],
    ['failed, with a blank token', { token: '', status: 'Failed' }],
    ['with a token that is only its label', { token: 'Token : ' }],
  ])('an electricity record %s leaves those lines out and offers no copy', (_, extra) => {
    // A record without a reference is shown as it was opened; no list has to be loaded for it.
    openDetails(WAElectricityHistoryDetails, {
      disco_name: 'Eko',
      meter_number: '123',
      amount: '1000',
      ...extra,
    });
    // The label "Token" is checked as well as its button: a blank token, or one that is only its
    // label, must not leave a heading with nothing under it.
    for (const gone of ['Token', 'Copy Token', 'Customer Name', 'Unit'])
      expect(screen.queryByText(gone)).toBeNull();
    // Shows that the page did render, so the absences above mean something.
    expect(screen.getByText('Meter No.')).toBeTruthy();
  });

  it('shows result-checker PINs one a line, each to copy, and all of them', async () => {
    const { clipboard, overlay } = openDetails(WAResultHistoryDetails, {
      name: 'WAEC',
      quantity: '2',
      token: '123456789012, 210987654321',
    });
    expect(screen.getByText('123456789012')).toBeTruthy();
    expect(screen.getByText('210987654321')).toBeTruthy();
    const texts = screen.getAllByText(/.*/).map((node) => node.props.children);
    // The slice ends two past "Quantity" to take in that label and its value. Comparing the whole
    // run proves the order, and that nothing else stands between the PINs.
    expect(texts.slice(texts.indexOf('Token'), texts.indexOf('Quantity') + 2)).toEqual([
      'Token',
      '123456789012',
      '210987654321',
      'Copy all',
      'Quantity',
      '2',
    ]);
    // The buttons count from 1, so "PIN 2" is the second number in the token.
    fireEvent.press(screen.getByRole('button', { name: 'Copy PIN 2' }));
    await waitFor(() => expect(clipboard.text).toBe('210987654321'));
    fireEvent.press(screen.getByRole('button', { name: 'Copy all' }));
    // Joined by a line break, not by the comma that parts them in the record.
    await waitFor(() => expect(clipboard.text).toBe('123456789012\n210987654321'));
    expect(overlay.notices).toEqual(['info: Copied!', 'info: Copied!']);
  });

  it('shows and copies the token without "Token : ", then says "Copied!"; a refused copy says so', async () => {
    // "Units" has a capital in the server's record and holds a number here, not a string; the page
    // has to show it as "12.5".
    const { clipboard, overlay } = openDetails(WAElectricityHistoryDetails, {
      disco_name: 'Eko',
      customer_name: 'ADA OBI',
      Units: 12.5,
      token: 'Token : 1234-5678-9012',
      status: 'Success',
    });
    expect(screen.getByText('1234-5678-9012')).toBeTruthy();
    expect(screen.getByText('12.5')).toBeTruthy();
    expect(screen.getByText('ADA OBI')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Copy Token' }));
    await waitFor(() => expect(overlay.notices).toEqual(['info: Copied!']));
    // The clipboard gets the same text as the page shows, without the "Token : " in front.
    expect(clipboard.text).toBe('1234-5678-9012');
    // From here the fake clipboard turns copies down, so the second press takes the failure path.
    // Only the start of the notice is checked, which leaves its wording free.
    clipboard.refuse = true;
    fireEvent.press(screen.getByRole('button', { name: 'Copy Token' }));
    await waitFor(() => expect(overlay.notices.at(-1)).toMatch(/^error: /));
  });
});

describe('the reference on a history detail', () => {
  it.each([
    [WAAirtimeHistoryDetails, { network_name: 'MTN', status: 'Success', trx: 'TRX-A1' }],
    [WAElectricityHistoryDetails, { disco_name: 'Eko', token: 'Token : 1234', trx: 'TRX-E1' }],
  ])('is copied by its own button, which says "Reference copied" (%#)', async (Screen, record) => {
    // One page for each of two services, since the button comes from the frame they share and not
    // from the pages themselves.
    const { clipboard, overlay } = openDetails(Screen, record);
    // The reference stays as the detail shows it, with the button beside it.
    expect(screen.getByText(record.trx)).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Copy reference' });
    fireEvent.press(button);
    await waitFor(() => expect(overlay.notices).toEqual(['info: Reference copied']));
    expect(clipboard.text).toBe(record.trx);
    clipboard.refuse = true;
    fireEvent.press(button);
    // Looks at the last notice, as the one from the successful copy is still in the list.
    await waitFor(() => expect(overlay.notices.at(-1)).toBe('error: The reference could not be copied'));
  });

  it('has no copy button when the record has no reference', () => {
    openDetails(WAAirtimeHistoryDetails, { network_name: 'MTN', status: 'Success' });
    // The heading stays without a reference; only the button depends on there being one.
    expect(screen.getByText('Transaction Reference:')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Copy reference' })).toBeNull();
  });
});

describe('"Share receipt" on a history detail', () => {
  it.each([
    [
      WAAirtimeHistoryDetails,
      { network_name: 'MTN', mobile_no: '08031234567', amount: '500', trx: 'TRX-A' },
      'Airtime receipt',
    ],
    [
      WAElectricityHistoryDetails,
      { disco_name: 'Eko', token: 'Token : 1234-5678', trx: 'TRX-E' },
      'Electricity receipt',
    ],
    [WAResultHistoryDetails, { name: 'WAEC', token: '123456789012', trx: 'TRX-R' }, 'Result Checker receipt'],
  ])("hands the record's receipt to the sharer (%#)", async (Screen, record, title) => {
    // The status is added to all three records here, so the cases list just what sets their
    // receipts apart.
    const { receipts } = openDetails(Screen, { ...record, status: 'Success' });
    fireEvent.press(screen.getByRole('button', { name: 'Share receipt' }));
    await waitFor(() => expect(receipts.shared).toHaveLength(1));
    expect(receipts.shared[0].title).toBe(title);
    // The title alone could come from the page; the reference in the HTML shows that the receipt
    // was made from this very record.
    expect(receipts.shared[0].html).toContain(record.trx);
  });

  it('says so when the device cannot share, and stays usable', async () => {
    const { receipts, overlay } = openDetails(WAAirtimeHistoryDetails, { network_name: 'MTN', trx: 'T1' });
    // Refused once and then allowed, so the second press proves that a failed share does not leave
    // the button stuck.
    receipts.refuse = true;
    fireEvent.press(screen.getByRole('button', { name: 'Share receipt' }));
    await waitFor(() => expect(overlay.notices).toEqual(['error: The receipt could not be shared']));
    receipts.refuse = false;
    fireEvent.press(screen.getByRole('button', { name: 'Share receipt' }));
    await waitFor(() => expect(receipts.shared).toHaveLength(1));
  });
});

describe('"Report a problem" on a history detail', () => {
  const record = {
    network_name: 'MTN',
    mobile_no: '08031234567',
    amount: '500',
    status: 'Success',
    trx: 'TRX-9',
  };
  // The address of the contact page is compared below, so the API base has to be a known one.
  beforeEach(() => ApiLink.setBaseForTests('https://api.tavio.test'));
  afterEach(() => {
    ApiLink.setBaseForTests(undefined);
    // Deleted rather than set to undefined, because process.env would store that as the text
    // "undefined", which counts as set.
    delete process.env.EXPO_PUBLIC_CONTACT_URL;
  });

  // Both cases expect the same address: with nothing set, the page is worked out from the API
  // base.
  it.each([[undefined], ['https://api.tavio.test/pages/contact']])(
    'opens the provider’s contact page (set: %s) with the service and reference in the message',
    async (set) => {
      if (set) process.env.EXPO_PUBLIC_CONTACT_URL = set;
      const { driver, clipboard } = openDetails(WAAirtimeHistoryDetails, record);
      fireEvent.press(screen.getByRole('button', { name: 'Report a problem' }));
      await waitFor(() => expect(driver.current.name).toBe('WAWebPageScreen'));
      const { url, title } = driver.current.params as { url: string; title: string };
      expect(title).toBe('Contact');
      // Captures the message up to the next "&" and decodes it below, so the text can be compared
      // in plain form, line breaks included. The light look is passed on as well.
      const address = /^https:\/\/api\.tavio\.test\/pages\/contact\?message=([^&]+)&look=light$/.exec(url);
      expect(decodeURIComponent(address![1])).toBe(
        'I have a problem with a purchase.\nService: Airtime\nReference: TRX-9\n\nWhat went wrong: ',
      );
      // The message already carries the reference, so the clipboard is left alone.
      expect(clipboard.text).not.toBe('TRX-9');
    },
  );

  // On another site the message is not added to the address, only the look. The reference is
  // copied instead, with a notice, so the user can paste it there.
  it('copies the reference and opens a contact page of another site as it is', async () => {
    process.env.EXPO_PUBLIC_CONTACT_URL = 'https://help.tavio.example/contact';
    const { driver, clipboard, overlay } = openDetails(WAAirtimeHistoryDetails, record);
    fireEvent.press(screen.getByRole('button', { name: 'Report a problem' }));
    await waitFor(() => expect(driver.current.name).toBe('WAWebPageScreen'));
    expect(driver.current.params).toEqual({
      url: 'https://help.tavio.example/contact?look=light',
      title: 'Contact',
    });
    expect(clipboard.text).toBe('TRX-9');
    expect(overlay.notices).toEqual(['info: Reference copied']);
  });
});
