import type { Theme, ThemeColors } from '../../core/theme';
import { monthTitle } from '../../rules/historyTime';
import { naira } from '../../rules/numberFormat';
import type { SpendMonth, SpendService } from '../../rules/spending';

/** Each service as the spending table names it. */
export const SERVICE_NAMES: Readonly<Record<SpendService, string>> = {
  airtime: 'Airtime',
  data: 'Data',
  cable: 'Cable TV',
  electricity: 'Electricity',
  education: 'Result checker',
};

const COLORS: Readonly<Record<SpendService, keyof ThemeColors>> = {
  airtime: 'spendAirtime',
  data: 'spendData',
  cable: 'spendCable',
  electricity: 'spendElectricity',
  education: 'spendEducation',
};

/** A service's part of the chart, and its key in the table. */
export const serviceColor = (theme: Theme, service: SpendService): string => theme.colors[COLORS[service]];

/** What a month's bar is called: its month and total, and where it leads. */
export const monthName = (month: SpendMonth): string =>
  `${monthTitle(month.key)}: ${naira(month.total)} spent. Show transactions`;
