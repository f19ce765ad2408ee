// The order screen's header buttons while an open order is selected: the order actions and delete.
import { Pressable, StyleSheet, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { tr } from '../../i18n/i18n';
import { useTheme } from '../../ui/theme';

export function OrderHeaderButtons({
  onMore,
  onDelete,
}: {
  onMore: () => void;
  onDelete: () => void;
}): React.JSX.Element {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Pressable
        testID="order.more"
        accessibilityRole="button"
        accessibilityLabel={tr(
          'order.order_actions_move_merge_split_waiter',
          'Order actions: move, merge, split, waiter',
        )}
        hitSlop={6}
        onPress={onMore}
        style={styles.button}
      >
        <Feather name="more-vertical" size={20} color={colors.foreground} />
      </Pressable>
      <Pressable
        testID="order.delete"
        accessibilityRole="button"
        accessibilityLabel="Delete or cancel the order"
        hitSlop={6}
        onPress={onDelete}
        style={styles.button}
      >
        <Feather name="trash-2" size={20} color={colors.destructive} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4 },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
