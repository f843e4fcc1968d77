import type { Theme } from '../../core/theme';

/** A row card of home's own notices (money added, a renewal due): text, then its controls. */
export const homeCard = (t: Theme) => ({
  flexDirection: 'row' as const,
  alignItems: 'center' as const,
  gap: t.spacing.sm,
  backgroundColor: t.colors.card,
  borderRadius: t.radius.md,
  paddingLeft: t.spacing.lg,
  paddingVertical: t.spacing.sm,
  marginTop: t.spacing.md,
});
