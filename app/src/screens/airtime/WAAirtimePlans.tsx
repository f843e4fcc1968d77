/*
 * Draws the card on which the customer sees and changes the airtime network. The picker reads the
 * controller as it renders and shows one of four states: loading, failed with a retry button,
 * empty, or the current network. In the last state a press opens a menu of the loaded plans, and
 * the chosen one goes back through selectPlan, so the choice is kept in the controller and not
 * here. Card and menu draw a network with the same row component, so both look alike.
 */
import { observer } from 'mobx-react-lite';
import { Icon } from '../../core/Icon';
import { ActivityIndicator, View } from 'react-native';

import type { AirtimeController } from '../../controllers/AirtimeController';
import { MIN_TARGET, themedStyles, useTheme } from '../../core/theme';
import { AppText } from '../../kit/AppText';
import { Button } from '../../kit/Button';
import type { DialogStack } from '../../core/Dialogs';
import { AssetImage } from '../../kit/artwork/AssetImage';
import { openChoiceMenu } from '../../kit/choiceMenu';
import { Helper } from '../../kit/Helper';
import { PressableRow } from '../../kit/PressableRow';
import type { AirtimeModel } from '../../models/AirtimeModel';

/** One network: its colour box with its picture, and its name. A network without a name shows as "Network". */
export const WAAirtimeTopUpComponent = observer(function WAAirtimeTopUpComponent({
  plan,
}: {
  plan: AirtimeModel;
}) {
  const s = useStyles();
  // The colour and picture lookups get an empty name, not the "Network" caption, so a nameless
  // plan is not looked up as if that were its name.
  const name = plan.name ?? '';
  return (
    <View style={s.network}>
      <View style={[s.logo, { backgroundColor: Helper.getColor(name) }]}>
        <AssetImage path={Helper.getImage(name)} width={56} height={36} contentFit="contain" />
      </View>
      <AppText style={s.networkName} numberOfLines={1}>
        {plan.name ?? 'Network'}
      </AppText>
    </View>
  );
});

/** The picker's card, as wide as the screen. */
const Container = observer(function Container({ children }: { children: React.ReactNode }) {
  return (
    <View style={useStyles().card} testID="airtime-plans">
      {children}
    </View>
  );
});

/**
 * Puts the content of every state in the same card, so the minimum height and the test id stay as
 * the picker moves from one state to the next.
 */
function _buildContainer(children: React.ReactNode) {
  return <Container>{children}</Container>;
}

/** The network picker of the airtime screens. */
export const WAAirtimePlans = observer(function WAAirtimePlans({
  controller,
  dialogs,
}: {
  controller: AirtimeController;
  dialogs: DialogStack;
}) {
  const palette = useTheme().colors;
  const s = useStyles();
  // The order of the checks matters: while a load runs the spinner wins, whatever failure or plans
  // an earlier load left behind.
  if (controller.isPlanLoading) {
    return _buildContainer(
      <>
        <AppText style={s.state}>Fetching airtime...</AppText>
        <ActivityIndicator size="small" color={palette.spinner} />
      </>,
    );
  }
  if (controller.planFetchFailed) {
    return _buildContainer(
      <>
        <AppText style={[s.state, s.grow]}>Failed to load airtime plans</AppText>
        <Button
          label="Retry"
          block={false}
          onPress={() => void controller.fetchAirtimePlan()}
          style={s.retry}
        />
      </>,
    );
  }
  const plans = controller.airtimePlans;
  if (plans.length === 0) {
    return _buildContainer(
      <>
        <AppText style={s.state}>No airtime plans available</AppText>
      </>,
    );
  }
  // The empty list has returned above, so plans[0] exists. It is a fallback for drawing: nothing
  // is written to the controller until a plan is chosen.
  const current = controller.selectedPlan ?? plans[0];
  const open = () =>
    openChoiceMenu(dialogs, {
      choices: plans,
      label: (plan) => plan.name ?? 'Network',
      // Compared by identity: the mark needs the selected plan to be the very object in the list,
      // not a copy with the same id.
      isSelected: (plan) => plan === current,
      onChoose: (plan) => controller.selectPlan(plan),
      render: (plan) => <WAAirtimeTopUpComponent plan={plan} />,
    });
  return (
    // A button that opens the list of choices (the list is a menu dialog).
    <PressableRow onPress={open} label={`Network ${current.name ?? ''}`} opensMenu testID="network-picker">
      {_buildContainer(
        <>
          <WAAirtimeTopUpComponent plan={current} />
          <Icon name="arrow-drop-down" size={26} color={palette.textStrong} />
        </>,
      )}
    </PressableRow>
  );
});

const useStyles = themedStyles((t) => ({
  network: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  logo: {
    width: 60,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  networkName: { ...t.text.bold, color: t.colors.textStrong, marginLeft: t.spacing.md },
  card: {
    backgroundColor: t.colors.card,
    borderRadius: 12,
    padding: t.spacing.md,
    marginVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 64,
  },
  state: { ...t.text.bold, fontSize: t.type.button },
  grow: { flex: 1 },
  retry: { minHeight: MIN_TARGET },
}));
