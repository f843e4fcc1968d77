import type { Theme, ThemeColors } from '../../core/theme';
import { koboOf, moneyText } from '../../rules/numberFormat';
import type { HistoryService } from '../../rules/allTransactions';

const COLORS: Readonly<Record<HistoryService, keyof ThemeColors>> = {
  airtime: 'spendAirtime',
  data: 'spendData',
  cable: 'spendCable',
  electricity: 'spendElectricity',
  education: 'spendEducation',
};

/** A service's part of the chart, and its key in the table. */
export const serviceColor = (theme: Theme, service: HistoryService): string => theme.colors[COLORS[service]];

/** A figure of the table: money, with its kobo where it has any ("₦301.50"). */
export const spendText = (naira: number): string => moneyText(koboOf(naira));
