import { themedStyles } from '@/theme/themedStyles';

/** The white rounded cards of the home tab with their soft shadow. */
export const useCardStyle = themedStyles((_s, _h, t) => ({
  card: {
    backgroundColor: t.colors.surface,
    borderRadius: 8,
    shadowColor: t.colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
}));
