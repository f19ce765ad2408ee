// Chooses who looks after the table, or nobody.
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { tablesService } from '../../../api/tablesService';
import type { Id, Waiter } from '../../../api/types';
import { tr } from '../../../i18n/i18n';
import { showAlert } from '../../../platform/alert';
import { errText } from '../../../ui/errText';
import { FONTS, FONT_SIZE, SPACING, useTheme } from '../../../ui/theme';
import { Sheet } from '../../../ui/Sheet';
import { useLoadOnOpen } from './useLoadOnOpen';

const NONE: Waiter[] = [];

export function WaiterSheet({
  visible,
  tableId,
  current,
  onClose,
  onDone,
}: {
  visible: boolean;
  tableId?: Id;
  /** The table's waiter, or none. */
  current: Id | null;
  onClose: () => void;
  /** Receives the chosen waiter's name; empty for nobody. */
  onDone: (name: string) => void;
}): React.JSX.Element | null {
  const { colors } = useTheme();
  const [busy, setBusy] = useState(false);
  const { data: waiters, loading } = useLoadOnOpen(
    visible,
    tableId,
    async () => {
      const list = await tablesService.waiters();
      return Array.isArray(list) ? list.filter((w) => w && w.id !== undefined) : NONE;
    },
    NONE,
  );

  const pick = async (waiter: Waiter | null) => {
    if (!tableId) return;
    setBusy(true);
    try {
      await tablesService.assignWaiter(tableId, waiter ? String(waiter.id) : null);
      onDone(waiter?.name ?? '');
    } catch (e) {
      showAlert(tr('sheets.not_saved', 'Not saved'), errText(e, 'Please try again.'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={tr('sheets.who_looks_after_this_table', 'Who looks after this table?')}
      testID="waiter"
    >
      {loading || busy ? (
        <ActivityIndicator style={styles.spinner} color={colors.primary} testID="waiter.loading" />
      ) : (
        <ScrollView>
          {waiters.map((w) => (
            <Pressable
              key={String(w.id)}
              testID={`waiter.row.${w.id}`}
              accessibilityRole="button"
              accessibilityState={{ selected: String(w.id) === current }}
              onPress={() => void pick(w)}
              style={[styles.row, { borderBottomColor: colors.border }]}
            >
              <View style={styles.texts}>
                <Text style={[styles.name, { color: colors.foreground }]}>{w.name}</Text>
                <Text style={[styles.role, { color: colors.mutedForeground }]}>
                  {String(w.role ?? '').toLowerCase()}
                </Text>
              </View>
              {String(w.id) === current ? (
                <Feather
                  name="check"
                  size={18}
                  color={colors.primary}
                  testID={`waiter.row.${w.id}.current`}
                />
              ) : null}
            </Pressable>
          ))}
          {current ? (
            <Pressable
              testID="waiter.nobody"
              accessibilityRole="button"
              onPress={() => void pick(null)}
              style={styles.row}
            >
              <Text style={[styles.name, { color: colors.destructive }]}>
                {tr('sheets.nobody', 'Nobody')}
              </Text>
            </Pressable>
          ) : null}
        </ScrollView>
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: SPACING.xl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, gap: 2 },
  name: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.base },
  role: { fontFamily: FONTS.regular, fontSize: 13 },
});
