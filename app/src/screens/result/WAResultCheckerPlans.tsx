/*
 * Shows one bill card whose content follows the controller's plan state, and lets the customer
 * change the chosen card through a menu. The component keeps no state: "Retry" and a choice both
 * call the controller, and the new state comes back through the next render.
 */
import { Icon } from '../../core/Icon';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, View } from 'react-native';

import type { ProcessController } from '../../controllers/ProcessController';
import type { DialogStack } from '../../core/Dialogs';
import { themedStyles, useTheme } from '../../core/theme';
import { Button } from '../../kit/Button';
import { openChoiceMenu } from '../../kit/choiceMenu';
import { Helper } from '../../kit/Helper';
import { PressableRow } from '../../kit/PressableRow';
import { BillCard, BillText } from '../shared/billParts';
import { WAResultCheckerComponent } from './WAResultCheckerComponent';

/** The card picker: loading, a failure with "Retry", the cards, or a notice that there are none. */
export const WAResultCheckerPlans = observer(function WAResultCheckerPlans({
  controller,
  dialogs,
}: {
  controller: ProcessController;
  dialogs: DialogStack;
}) {
  const theme = useTheme();
  const s = useStyles();
  const plans = controller.educationPlans;
  // With no choice made, the first plan is displayed, but this does not select it on the
  // controller. Null means there is neither a choice nor a plan, which leads to the last branch.
  const shown = controller.selectedEducationPlan ?? plans[0] ?? null;
  let content;
  // The order of the branches matters: loading comes first, so the spinner wins over a failure or
  // plans still held, and a failure in turn hides those plans.
  if (controller.isPlanLoading) {
    content = (
      <View style={s.row}>
        <BillText text="Fetching result cards..." />
        <ActivityIndicator color={theme.colors.accent} accessibilityLabel="Loading" />
      </View>
    );
  } else if (controller.planFetchFailed) {
    content = (
      <View style={s.row}>
        <View style={s.grow}>
          <BillText text="Failed to load result checker cards" lines={2} />
        </View>
        <Button label="Retry" variant="text" onPress={() => void controller.fetchAllPlan()} />
      </View>
    );
  } else if (shown) {
    content = (
      <PressableRow
        label={`${shown.planName ?? 'Card'}, ${Helper.naira(shown.amount)}. Change card`}
        testID="result-card-picker"
        onPress={() =>
          openChoiceMenu(dialogs, {
            choices: plans,
            label: (plan) => `${plan.planName ?? 'Card'}, ${Helper.naira(plan.amount)}`,
            // Compares by identity, so a plan is marked only if it is the very object on display;
            // an equal copy would not be.
            isSelected: (plan) => plan === shown,
            onChoose: (plan) => controller.selectEducationPlan(plan),
            // The same component as in the closed picker, so a card looks alike in both places.
            render: (plan) => <WAResultCheckerComponent plan={plan} />,
          })
        }
        style={s.picker}
      >
        <View style={s.grow}>
          <WAResultCheckerComponent plan={shown} />
        </View>
        <Icon name="arrow-drop-down" size={28} color={theme.colors.icon} />
      </PressableRow>
    );
  } else {
    content = <BillText text="No result checker card is available right now" lines={2} />;
  }
  return <BillCard style={s.card}>{content}</BillCard>;
});

/**
 * The growing part takes the spare width, which keeps the arrow and "Retry" at the right edge.
 */
const useStyles = themedStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: t.spacing.md },
  grow: { flex: 1 },
  picker: { flexDirection: 'row', alignItems: 'center' },
  card: { borderRadius: t.radius.lg },
}));
