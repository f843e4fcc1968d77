import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiLink } from '../../api/ApiLink';
import { AirtimeController } from '../../controllers/AirtimeController';
import { ProcessController } from '../../controllers/ProcessController';
import { TransactionsController } from '../../controllers/TransactionsController';
import { registry } from '../../core/registry';
import type { RouteParams } from '../../core/routes';
import { airtimeOn } from '../../testing/airtimeHarness';
import { renderWithPorts } from '../../testing/appHarness';
import { resetAuthHarness } from '../../testing/authHarness';
import { json, startScriptedServer } from '../../testing/scriptedServer';
import { purchaseDeps } from '../../testing/wiring';
import { WAAllTransactionsScreen } from './WAAllTransactionsScreen';

afterEach(() => {
  registry.clear();
  resetAuthHarness();
});

const LOGS: Record<string, unknown[]> = {
  airtime_log: [
    {
      network: 'MTN',
      network_name: 'MTN',
      amount: '500',
      mobile_no: '08031234567',
      trx: 'A1',
      status: 'Success',
      created_at: '2026-12-01T10:30:00Z',
    },
    {
      network: 'GLO',
      network_name: 'GLO',
      amount: '200',
      mobile_no: '08051234567',
      trx: 'A2',
      status: 'Reversed',
      created_at: '2026-12-01T09:00:00Z',
    },
  ],
  data_log: [
    {
      network_name: 'AIRTEL',
      plan_size: '1GB',
      amount: '270',
      mobile_no: '08021234567',
      trx: 'D1',
      status: 'processing',
      created_at: '2026-12-01T10:40:00Z',
    },
  ],
  cable_log: [
    {
      cable_name: 'DSTV',
      cable_plan: 'DSTV Padi',
      iuc_no: '7012345678',
      amount: '2500',
      trx: 'C1',
      status: 'Failed',
      created_at: '2026-12-01T10:20:00Z',
    },
  ],
  power_log: [
    {
      disco_name: 'Eko Electric',
      meter_number: '45012345678',
      amount: '3000',
      trx: 'E1',
      status: 'Success',
      created_at: '2026-12-01T10:10:00Z',
    },
  ],
  edu_log: [],
};

/** The little of the navigator the screen listens to. */
const navigation = { addListener: () => () => undefined };

async function openScreen(params?: RouteParams['WAAllTransactionsScreen'], logs = LOGS) {
  const server = await startScriptedServer((request, res) =>
    json(res, 200, { message: logs[request.path.split('/').pop() ?? ''] ?? [] }),
  );
  const setup = await airtimeOn();
  ApiLink.setBaseForTests(server.url);
  const process = new ProcessController(setup.auth, purchaseDeps(setup));
  registry.findOrRegister(AirtimeController, () => setup.airtime);
  registry.findOrRegister(ProcessController, () => process);
  registry.findOrRegister(TransactionsController, () => new TransactionsController(setup.airtime, process));
  const route = { key: 'all', name: 'WAAllTransactionsScreen' as const, params };
  renderWithPorts(<WAAllTransactionsScreen route={route} navigation={navigation as never} />, setup.ports);
  return { ...setup, server };
}

/** The rows' first lines, top to bottom. */
const titles = () =>
  screen.queryAllByText(/ (Airtime|Data|Padi|Electric)$/).map((line) => line.props.children as string);

describe('the all-transactions screen', () => {
  it('shows the five histories newest first with their status, filters by chip and search, and opens a detail', async () => {
    const { server, driver } = await openScreen();
    try {
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      await waitFor(() => expect(titles()).toHaveLength(5));
      expect(titles()).toEqual([
        'AIRTEL 1GB Data',
        'MTN Airtime',
        'DSTV Padi',
        'Eko Electric',
        'GLO Airtime',
      ]);
      const statuses = screen
        .getAllByTestId('row-status')
        .map((pill) => within(pill).getByText(/./).props.children);
      expect(statuses).toEqual(['Pending', 'Success', 'Failed', 'Success', 'Reversed']);
      expect(screen.getByText('08021234567')).toBeTruthy();

      fireEvent.press(screen.getByRole('radio', { name: 'Airtime' }));
      expect(titles()).toEqual(['MTN Airtime', 'GLO Airtime']);
      expect(screen.getByRole('radio', { name: 'Airtime' })).toBeChecked();
      fireEvent.press(screen.getByRole('radio', { name: 'Reversed' }));
      expect(titles()).toEqual(['GLO Airtime']);

      fireEvent.press(screen.getByRole('radio', { name: 'All services' }));
      fireEvent.press(screen.getByRole('radio', { name: 'Any status' }));
      fireEvent.changeText(screen.getByLabelText('Search'), 'mtn');
      expect(await screen.findByText('MTN Airtime')).toBeTruthy();
      expect(titles()).toEqual(['MTN Airtime']);

      fireEvent.changeText(screen.getByLabelText('Search'), 'nothing like it');
      expect(await screen.findByText('No transactions match these filters')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Clear filters' }));
      expect(await screen.findByText('GLO Airtime')).toBeTruthy();
      expect(titles()).toHaveLength(5);

      fireEvent.press(screen.getByText('DSTV Padi'));
      expect(driver.current.name).toBe('WACableHistoryDetails');
      expect((driver.current.params as { record: { trx: string } }).record.trx).toBe('C1');
    } finally {
      await server.close();
    }
  });

  it('opens with the filters it is given, and leaves out one it does not know', async () => {
    const { server } = await openScreen({ service: 'airtime', status: 'Success' });
    try {
      expect(await screen.findByText('MTN Airtime')).toBeTruthy();
      await waitFor(() => expect(screen.queryByTestId('transactions-loading-more')).not.toBeOnTheScreen());
      expect(titles()).toEqual(['MTN Airtime']);
      expect(screen.getByRole('radio', { name: 'Success' })).toBeChecked();
    } finally {
      await server.close();
    }
    await act(async () => screen.unmount());
    registry.clear();
    const other = await openScreen({ service: 'nonsense' } as never);
    try {
      await waitFor(() => expect(titles()).toHaveLength(5));
      expect(screen.getByRole('radio', { name: 'All services' })).toBeChecked();
    } finally {
      await other.server.close();
    }
  });

  it('opened for a month, lists only that month under a chip that says so; the chip takes it away', async () => {
    const november = {
      network: 'AIRTEL',
      amount: '100',
      mobile_no: '08021234567',
      trx: 'A3',
      status: 'Success',
      created_at: '2026-11-15T10:00:00Z',
    };
    const { server } = await openScreen(
      { month: '2026-11' },
      { ...LOGS, airtime_log: [...LOGS.airtime_log, november] },
    );
    try {
      await waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen());
      expect(titles()).toEqual(['AIRTEL Airtime']);
      fireEvent.press(screen.getByRole('button', { name: 'Nov 2026 only. Show every month' }));
      expect(await screen.findByText('DSTV Padi')).toBeTruthy();
      await waitFor(() => expect(titles()).toHaveLength(6));
      expect(screen.queryByTestId('month-chip')).toBeNull();
    } finally {
      await server.close();
    }
  });

  it('tells a customer with no purchase where they will show', async () => {
    const { server } = await openScreen(undefined, {});
    try {
      expect(await screen.findByText('Your purchases will show here')).toBeTruthy();
    } finally {
      await server.close();
    }
  });
});
