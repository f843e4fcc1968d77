/*
 * Offers the signed-in customer's own number as a button and hands it to the caller through
 * onPick. It writes to no field itself, so the caller decides where the number goes.
 */
import { observer } from 'mobx-react-lite';

import { AuthController } from '../../controllers/AuthController';
import { themedStyles } from '../../core/theme';
import { useController } from '../../core/useController';
import { Button } from '../../kit/Button';

/** Fills the number field with the signed-in customer's own phone; absent when the record has none. */
export const MyNumberChip = observer(function MyNumberChip({ onPick }: { onPick(phone: string): void }) {
  const auth = useController(AuthController);
  const s = useStyles();
  // Trimmed before the test, so a number made of spaces alone counts as missing and hides the
  // button.
  const mine = auth.user?.user?.mobile?.trim();
  if (!mine) return null;
  return (
    <Button
      label="My number"
      variant="outline"
      block={false}
      onPress={() => onPick(mine)}
      accessibilityLabel={`Use my number ${mine}`}
      testID="my-number"
      style={s.chip}
    />
  );
});

const useStyles = themedStyles((t) => ({
  chip: { alignSelf: 'flex-start', marginTop: t.spacing.sm },
}));
