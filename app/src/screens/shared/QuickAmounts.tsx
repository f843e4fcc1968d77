/*
 * Turns a list of numbers into a wrapping row of buttons. The label and the picked value are
 * formatted separately: the button shows the naira form, while onPick receives the text meant for
 * the field.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { themedStyles } from '../../core/theme';
import { Button } from '../../kit/Button';
import { Helper } from '../../kit/Helper';

/** Amounts one tap puts in the amount field, as the customer would have typed them. */
export const QuickAmounts = observer(function QuickAmounts({
  amounts,
  onPick,
}: {
  /**
   * Amounts must be distinct, because the number serves as both the React key and the test id.
   */
  amounts: readonly number[];
  onPick(text: string): void;
}) {
  const s = useStyles();
  return (
    <View style={s.quick}>
      {amounts.map((quick) => (
        <Button
          key={quick}
          label={Helper.naira(quick)}
          variant="outline"
          block={false}
          onPress={() => onPick(Helper.displayAmount(quick))}
          testID={`quick-${quick}`}
        />
      ))}
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  quick: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: t.spacing.sm },
}));
