/*
 * Draws a card on home for each renewal in RenewalsController's `due` list, and nothing when the
 * list is empty. The parent looks the controller up once and passes it to the cards, which call
 * `renew` or `hide` on it. A card keeps only its own busy flag; whether it stays on screen is
 * decided by `due`.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { View } from 'react-native';

import { RenewalsController } from '../../controllers/RenewalsController';
import { themedStyles, useTheme } from '../../core/theme';
import { registry } from '../../core/registry';
import { AppText } from '../../kit/AppText';
import { Button } from '../../kit/Button';
import { IconButton } from '../../kit/IconButton';
import { type RenewalDue, renewsText } from '../../rules/renewals';
import { homeCard } from './homeStyles';

/** On home: each bouquet about to run out, with "Renew" and a way to hide the reminder. */
export const RenewalsDue = observer(function RenewalsDue() {
  // Home drawn without the reminders wired (a test of another part) draws none.
  const c = registry.isRegistered(RenewalsController) ? registry.find(RenewalsController) : null;
  // No controller counts as nothing due. The `!c` test below also narrows the type, so the cards
  // get a controller that is not null.
  const due = c?.due ?? [];
  if (!c || due.length === 0) return null;
  return (
    <View testID="renewals-due">
      {due.map((renewal) => (
        <RenewalCard key={renewal.key} renewal={renewal} controller={c} />
      ))}
    </View>
  );
});

/**
 * A component of its own, so each card has a separate busy flag: renewing one leaves the other
 * buttons usable. The flag follows `renewal.key` when the list changes around it.
 */
const RenewalCard = observer(function RenewalCard({
  renewal,
  controller,
}: {
  renewal: RenewalDue;
  controller: RenewalsController;
}) {
  const theme = useTheme();
  const s = useStyles();
  const [busy, setBusy] = useState(false);
  // `??` passes over null and undefined only, so an empty plan name would be shown as it is.
  const plan = renewal.record.cablePlan ?? renewal.record.cableName ?? 'Cable TV';
  const when = renewsText(renewal.due);
  // Busy lasts until the controller's promise settles. `finally` clears it after a failure too, so
  // the button can be pressed again.
  const renew = async () => {
    setBusy(true);
    try {
      await controller.renew(renewal);
    } finally {
      setBusy(false);
    }
  };
  // The spoken labels include `iuc`, which tells apart two cards for the same plan.
  return (
    <View style={s.card} testID="renewal-card">
      <View style={s.texts}>
        <AppText style={s.title}>{`${plan} · ${renewal.iuc}`}</AppText>
        <AppText style={s.when}>{when}</AppText>
      </View>
      <Button
        label="Renew"
        accessibilityLabel={`Renew ${plan} for ${renewal.iuc}`}
        block={false}
        busy={busy}
        onPress={() => void renew()}
        testID="renew-button"
      />
      <IconButton
        icon="close"
        size={20}
        color={theme.colors.textDim}
        accessibilityLabel={`Hide the reminder for ${renewal.iuc}`}
        onPress={() => controller.hide(renewal)}
        testID="hide-renewal"
      />
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  card: homeCard(t),
  texts: { flex: 1 },
  title: { ...t.text.bold, fontSize: t.type.label },
  when: { ...t.text.secondary, color: t.colors.textDim, fontSize: t.type.label },
}));
