import { Icon } from '../../core/Icon';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import type { BulkEnd } from '../../controllers/purchase/bulkRun';
import { bulkEndText } from '../../controllers/purchase/bulkSummary';
import { MIN_TARGET, themedStyles, useTheme } from '../../core/theme';
import { Button } from '../../kit/Button';
import { CustomText } from '../../kit/CustomText';
import { IconButton } from '../../kit/IconButton';
import { NumberWarning } from '../../kit/NumberWarning';
import { PressableRow } from '../../kit/PressableRow';
import { NEEDS_AMOUNT } from './bulkList';

/** One row as a bulk screen describes it: the number, what it buys, and how it stands. */
export interface BulkListLine {
  phone: string;
  /** "₦500 · MTN", the plan's name. */
  detail: string;
  /** How the last run left it: refused, not sent, held or not known; none for a row not run yet. */
  end?: BulkEnd;
  /** Nothing to buy it for yet: the run is refused until it has an amount. */
  needsAmount?: boolean;
  /** A word of warning about the number, never a refusal. */
  warning?: string | null;
}

/**
 * The list of a bulk screen, for airtime and data alike: the count and "Clear All", one row per
 * number with its remove button, and the total card. The rows grow with the page, which scrolls.
 */
export const BulkListView = observer(function BulkListView({
  lines,
  total,
  running,
  onClearAll,
  onRemove,
  onRetryFailed,
}: {
  lines: readonly BulkListLine[];
  /** Shown with exactly two decimals, as both bulk screens write it. */
  total: number;
  running: boolean;
  onClearAll(): void;
  onRemove(index: number): void;
  /** Sends again the rows refused, not sent or not known; offered while there are any. */
  onRetryFailed?: () => void;
}) {
  const s = useStyles();
  const { colors, type } = useTheme();
  if (lines.length === 0) return null;
  return (
    <View testID="bulk-list">
      <View style={s.head}>
        <CustomText text={`Added Contacts (${lines.length})`} size={type.label} />
        <PressableRow onPress={onClearAll} disabled={running} fadeWhenDisabled={false} style={s.clear}>
          <CustomText text="Clear All" size={type.caption} color={running ? colors.grey : colors.danger} />
        </PressableRow>
      </View>
      <View style={s.rows}>
        {lines.map((line, index) => (
          <View
            key={line.phone}
            style={[s.row, index < lines.length - 1 ? s.divided : null]}
            testID="bulk-row"
          >
            <View
              style={s.badge}
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              <Icon name="phone" size={20} color={colors.accent} />
            </View>
            <View style={s.texts}>
              <CustomText text={line.phone} size={type.label} />
              <CustomText text={line.detail} size={type.caption} color={colors.grey} />
              {line.needsAmount ? (
                <CustomText text={NEEDS_AMOUNT} size={type.caption} color={colors.failureText} />
              ) : null}
              {line.end ? (
                <CustomText
                  text={bulkEndText(line.end) ?? ''}
                  size={type.caption}
                  color={
                    line.end.kind === 'refused' || line.end.kind === 'notSent'
                      ? colors.failureText
                      : colors.textDim
                  }
                />
              ) : null}
              {line.warning ? <NumberWarning text={line.warning} /> : null}
            </View>
            <IconButton
              icon="delete"
              size={20}
              color={running ? colors.grey : colors.danger}
              onPress={() => onRemove(index)}
              disabled={running}
              accessibilityLabel={`Remove ${line.phone}`}
            />
          </View>
        ))}
      </View>
      <View style={s.total} testID="bulk-total">
        <CustomText text="Total Amount:" size={type.body} />
        <CustomText text={`₦${total.toFixed(2)}`} size={type.title} color={colors.accentText} />
      </View>
      {onRetryFailed ? (
        <Button
          label="Retry failed"
          variant="outline"
          disabled={running}
          onPress={onRetryFailed}
          style={s.retry}
          testID="bulk-retry"
        />
      ) : null}
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  head: {
    flexDirection: 'row' as const,
    justifyContent: 'space-between' as const,
    alignItems: 'center' as const,
    marginTop: t.spacing.lg,
  },
  clear: { minWidth: MIN_TARGET, alignItems: 'flex-end' as const },
  rows: { backgroundColor: t.colors.card, borderRadius: t.radius.md, marginTop: t.spacing.sm },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, padding: 10 },
  divided: { borderBottomWidth: 1, borderBottomColor: t.colors.divider },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: t.colors.iconTint,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  texts: { flex: 1, marginLeft: 10 },
  retry: { marginTop: t.spacing.md },
  total: {
    flexDirection: 'row' as const,
    justifyContent: 'space-between' as const,
    alignItems: 'center' as const,
    marginTop: t.spacing.md,
    padding: 14,
    borderRadius: t.radius.md,
    backgroundColor: t.colors.accentTint,
  },
}));
