// The sheet that starts an order without a table. The floor plan and the orders tab both mount it;
// the rows offered and the texts are theirs to give.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { BottomSheet } from '../../ui/BottomSheet';
import { FONTS, FONT_SIZE, RADIUS, SPACING, type ThemeColors } from '../../ui/theme';
import { NEW_ORDER_TYPES, type NewOrderType } from './newOrderFlow';

export type NewOrderSheetProps = {
  visible: boolean;
  onClose: () => void;
  onSelect: (type: NewOrderType) => void;
  creating: boolean;
  colors: ThemeColors;
  title: string;
  hint: string;
  /** The order types to offer, in the sheet's own order; all three when not given. */
  types?: readonly string[];
};

export function NewOrderSheet({
  visible,
  onClose,
  onSelect,
  creating,
  colors,
  title,
  hint,
  types,
}: NewOrderSheetProps): React.JSX.Element | null {
  const rows = types ? NEW_ORDER_TYPES.filter((r) => types.includes(r.type)) : NEW_ORDER_TYPES;
  return (
    <BottomSheet visible={visible} onClose={onClose} title={title} testID="newOrder">
      <Text style={[styles.hint, { color: colors.mutedForeground }]}>{hint}</Text>
      {rows.map((r) => (
        <Pressable
          key={r.type}
          testID={`newOrder.${r.type}`}
          accessibilityRole="button"
          accessibilityState={{ disabled: creating }}
          disabled={creating}
          onPress={() => onSelect(r.type)}
          style={[styles.row, { borderColor: colors.border, opacity: creating ? 0.6 : 1 }]}
        >
          <View style={[styles.icon, { backgroundColor: colors.muted }]}>
            <Feather name={r.icon} size={20} color={colors.primary} />
          </View>
          <View style={styles.texts}>
            <Text style={[styles.label, { color: colors.foreground }]}>{r.label}</Text>
            <Text style={[styles.description, { color: colors.mutedForeground }]}>
              {r.description}
            </Text>
          </View>
          {creating ? (
            <ActivityIndicator size="small" color={colors.primary} />
          ) : (
            <Feather name="chevron-right" size={20} color={colors.mutedForeground} />
          )}
        </Pressable>
      ))}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  hint: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, marginBottom: SPACING.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    padding: SPACING.md,
    marginBottom: SPACING.sm,
    minHeight: 56,
  },
  icon: {
    width: 40,
    height: 40,
    borderRadius: RADIUS.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  label: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  description: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm },
});
