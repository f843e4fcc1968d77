import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { themedStyles, useTheme } from '../../core/theme';
import { CustomText } from '../../kit/CustomText';

/**
 * The holder's name under a verified decoder or meter number, so the form paid from says whose it
 * is; nothing until verified.
 */
export const VerifiedName = observer(function VerifiedName({
  verified,
  name,
  testID,
}: {
  verified: boolean;
  name: string;
  testID: string;
}) {
  const s = useStyles();
  const { colors, type } = useTheme();
  if (!verified || name === '') return null;
  return (
    <View style={s.line} accessibilityLiveRegion="polite" aria-live="polite" testID={testID}>
      <CustomText text={`Name: ${name}`} size={type.label} color={colors.text} />
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  line: { marginTop: t.spacing.xs },
}));
