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

/** The boxed icon buttons at home's top (the profile, Activity). */
export const homeTopButton = (t: Theme) => ({
  width: 40,
  height: 40,
  borderRadius: 10,
  borderWidth: 1,
  borderColor: t.colors.buttonBorder,
  backgroundColor: t.colors.card,
});
