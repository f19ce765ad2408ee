// The floor plan's header entries: the bookings, with a count of those pending or confirmed, and
// the stock and availability sheet.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { tr } from '../../i18n/i18n';
import { tabBadgeText } from '../../ui/badges';
import { FONTS, useTheme } from '../../ui/theme';

export type TablesHeaderButtonsProps = {
  bookingCount: number;
  onBookings: () => void;
  onStock: () => void;
};

export function TablesHeaderButtons({
  bookingCount,
  onBookings,
  onStock,
}: TablesHeaderButtonsProps): React.JSX.Element {
  const { colors } = useTheme();
  const badge = tabBadgeText(bookingCount);
  return (
    <View style={styles.row}>
      <Pressable
        testID="tables.bookings"
        accessibilityRole="button"
        accessibilityLabel={tr('tables.reservations', 'Reservations')}
        onPress={onBookings}
        style={[styles.button, { backgroundColor: colors.muted }]}
      >
        <Feather name="calendar" size={18} color={colors.foreground} />
        {badge ? (
          <View style={[styles.badge, { borderColor: colors.card }]}>
            <Text style={styles.badgeText} testID="tables.bookings.badge">
              {badge}
            </Text>
          </View>
        ) : null}
      </Pressable>
      <Pressable
        testID="tables.stock"
        accessibilityRole="button"
        accessibilityLabel={tr('tables.stock_availability', 'Stock & Availability')}
        onPress={onStock}
        style={[styles.button, { backgroundColor: colors.muted }]}
      >
        <Feather name="package" size={18} color={colors.foreground} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  button: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    paddingHorizontal: 3,
    backgroundColor: '#9333EA',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontFamily: FONTS.bold, fontSize: 10 },
});
