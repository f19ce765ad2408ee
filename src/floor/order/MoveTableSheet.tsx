// Picks the free table an order moves to; its KOTs move with it.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { FloorTable } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { BottomSheet } from '../../ui/BottomSheet';
import { Chip } from '../../ui/Chip';
import { FONTS, FONT_SIZE, SPACING, useTheme } from '../../ui/theme';

export function MoveTableSheet({
  visible,
  tables,
  onClose,
  onPick,
}: {
  visible: boolean;
  /** The free tables, the order's own left out. */
  tables: FloorTable[];
  onClose: () => void;
  onPick: (table: FloorTable) => void;
}): React.JSX.Element | null {
  const { colors } = useTheme();
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={tr('order.move_to_another_table', 'Move to another table')}
      testID="move"
      style={styles.card}
    >
      <Text style={[styles.sub, { color: colors.mutedForeground }]}>
        {tr(
          'order.pick_a_free_table_the_order',
          'Pick a free table. The order and its KOTs move with it.',
        )}
      </Text>
      {tables.length === 0 ? (
        <Text style={[styles.sub, { color: colors.mutedForeground }]} testID="move.none">
          {tr('order.no_free_tables_right_now', 'No free tables right now.')}
        </Text>
      ) : (
        <ScrollView>
          <View style={styles.chips}>
            {tables.map((t) => (
              <Chip
                key={t.id}
                label={t.name}
                selected={false}
                onPress={() => onPick(t)}
                testID={`move.table.${t.name}`}
              />
            ))}
          </View>
        </ScrollView>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  card: { maxHeight: '70%' },
  sub: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, marginBottom: SPACING.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, paddingBottom: SPACING.md },
});
