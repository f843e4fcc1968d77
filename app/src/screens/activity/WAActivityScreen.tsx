/*
 * Lists the items of ActivityController as pressable rows, each with an icon, a sentence and a
 * day. The controller's ready flag and item count choose between loading, empty and the list,
 * while an item's kind decides its sentence, its icon and where a press leads. Order matters for
 * the "New" mark: the first render takes a copy of seenAt, and the effect that calls markSeen runs
 * only after that render.
 */
import { Icon } from '../../core/Icon';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { type ActivityItem, ActivityController } from '../../controllers/ActivityController';
import { RenewalsController } from '../../controllers/RenewalsController';
import { useAppPorts } from '../../core/AppPortsContext';
import { registry } from '../../core/registry';
import type { ScreenProps } from '../../core/screenProps';
import { themedStyles, useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { AppText } from '../../kit/AppText';
import type { IconName } from '../../kit/IconButton';
import { LoadState } from '../../kit/LoadState';
import { PressableRow } from '../../kit/PressableRow';
import { ScreenBackground } from '../../kit/ScreenBackground';
import { WAAppBar } from '../../kit/WAAppBar';
import { SERVICE_NAMES } from '../../rules/allTransactions';
import { dayTitle } from '../../rules/historyTime';
import { moneyInText } from '../../rules/moneyIn';
import { naira } from '../../rules/numberFormat';
import { renewsText } from '../../rules/renewals';
import { useHistoryOpener } from '../shared/useHistoryOpener';

/** What an item says, in one line. */
export function activityText(item: ActivityItem): string {
  // There is no default branch: each kind returns its own sentence, so a new kind of ActivityItem
  // needs a case here as well as an icon in ICONS.
  switch (item.kind) {
    case 'delivered':
      return `${SERVICE_NAMES[item.service]} purchase of ${naira(item.amount)} delivered`;
    case 'refunded':
      return `${SERVICE_NAMES[item.service]} purchase refunded: ${naira(item.amount)} back in your wallet`;
    case 'notReached':
      // No "trying again is safe" here: the list outlives the purchase's key, which the dialog names.
      return `${SERVICE_NAMES[item.service]} purchase of ${naira(item.amount)} has not reached the provider`;
    case 'moneyIn':
      return moneyInText(item.amount);
    case 'renewal': {
      // The plan name comes first, then the cable name, then a general label. The ?? operator
      // passes over null and undefined only, so an empty plan name would be kept as it is.
      const plan = item.renewal.record.cablePlan ?? item.renewal.record.cableName ?? 'Cable TV';
      return `${plan} · ${item.renewal.iuc}: ${renewsText(item.renewal.due)}`;
    }
  }
}

const ICONS: Record<ActivityItem['kind'], IconName> = {
  delivered: 'check-circle',
  refunded: 'undo',
  notReached: 'error-outline',
  moneyIn: 'account-balance-wallet',
  renewal: 'event',
};

/**
 * What happened since the customer last looked, newest first: purchases that ended after their
 * dialog, money added and renewals due. Opening it reads them all; each opens where it shows.
 */
export const WAActivityScreen = observer(function WAActivityScreen(_: ScreenProps<'WAActivityScreen'>) {
  const { navigator } = useAppPorts();
  const activity = useController(ActivityController);
  const openHistory = useHistoryOpener();
  const theme = useTheme();
  const s = useStyles();
  // What was unread when the screen opened keeps its mark while the screen shows.
  const [unreadSince] = useState(() => activity.seenAt);
  // Runs after the first render and again when the number of items changes, so an item that
  // arrives while the screen is open is marked as seen too. unreadSince stays as it was, which is
  // why that item still shows "New".
  useEffect(() => activity.markSeen(), [activity, activity.items.length]);

  // Once money and renewals are handled, the kinds left are the three purchase outcomes, which
  // carry the service whose history opens. RenewalsController is looked up at the press, not
  // during render, and the result of renew is not awaited.
  const open = (item: ActivityItem) => {
    if (item.kind === 'moneyIn') navigator.push('WAFundWalletScreen');
    else if (item.kind === 'renewal') void registry.find(RenewalsController).renew(item.renewal);
    else openHistory(item.service);
  };
  const items = activity.items;
  return (
    <ScreenBackground testID="activity-screen">
      <WAAppBar title="Activity" titleColor={theme.colors.title} onBack={() => navigator.back()} />
      <ScrollView contentContainerStyle={s.page}>
        <LoadState
          phase={!activity.ready ? 'loading' : items.length === 0 ? 'empty' : 'ready'}
          emptyText="Nothing new in the last 30 days"
          testID="activity-state"
        >
          {items.map((item) => {
            // The comparison is strict: an item stamped exactly at unreadSince counts as read.
            const unread = item.at > unreadSince;
            const text = activityText(item);
            // Today is taken from the controller's clock rather than the system's, so a test that
            // moves that clock also moves the day titles.
            const when = dayTitle(new Date(item.at), new Date(activity.now()));
            return (
              <PressableRow key={item.id} onPress={() => open(item)} style={s.row} testID="activity-item">
                <Icon name={ICONS[item.kind]} size={24} color={theme.colors.accentText} aria-hidden />
                <View style={s.texts}>
                  {unread ? <AppText style={s.new}>New</AppText> : null}
                  <AppText style={unread ? s.unread : s.text}>{text}</AppText>
                  <AppText style={s.when}>{when}</AppText>
                </View>
              </PressableRow>
            );
          })}
        </LoadState>
      </ScrollView>
    </ScreenBackground>
  );
});

/**
 * flexGrow lets the content fill the screen's height even when there are few or no rows. The "as
 * const" marks keep the literal types, since a plain string is wider than these style properties
 * accept.
 */
const useStyles = themedStyles((t) => ({
  page: { padding: t.spacing.xl, flexGrow: 1 },
  row: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: t.spacing.md,
    backgroundColor: t.colors.card,
    borderRadius: t.radius.md,
    padding: t.spacing.md,
    marginBottom: t.spacing.sm,
  },
  texts: { flex: 1 },
  text: { ...t.text.secondary, fontSize: t.type.label },
  unread: { ...t.text.bold, fontSize: t.type.label },
  when: { ...t.text.secondary, color: t.colors.textDim, fontSize: t.type.small },
  new: { ...t.text.bold, color: t.colors.accentText, fontSize: t.type.caption },
}));
