import { StyleSheet } from 'react-native';
import { colors } from '@/utils/colors';

/** The white rounded cards of the home tab with their soft shadow. */
export const cardStyle = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
