import type { Theme, ThemeColors } from '../../core/theme';
import { monthTitle } from '../../rules/historyTime';
import { naira } from '../../rules/numberFormat';
import type { HistoryService } from '../../rules/allTransactions';
import type { SpendMonth } from '../../rules/spending';

const COLORS: Readonly<Record<HistoryService, keyof ThemeColors>> = {
  airtime: 'spendAirtime',
  data: 'spendData',
  cable: 'spendCable',
  electricity: 'spendElectricity',
  education: 'spendEducation',
};

/** A service's part of the chart, and its key in the table. */
export const serviceColor = (theme: Theme, service: HistoryService): string => theme.colors[COLORS[service]];

/** What a month's bar is called: its month and total, and where it leads. */
export const monthName = (month: SpendMonth): string =>
  `${monthTitle(month.key)}: ${naira(month.total)} spent. Show transactions`;
