// Brings another running bill into this one: its dishes and KOTs move here and its bill closes.
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { ordersService } from '../../../api/ordersService';
import { RUNNING_STATUS_FILTER, type OrderRecord } from '../../../api/types';
import { tr } from '../../../i18n/i18n';
import { showAlert } from '../../../platform/alert';
import { errText } from '../../../ui/errText';
import { FONTS, FONT_SIZE, SPACING, useTheme } from '../../../ui/theme';
import { Sheet } from '../../../ui/Sheet';
import { billLabel, mergeCandidates, mergeQuestion, mergeRowDetail } from './sheetRules';
import { useLoadOnOpen } from './useLoadOnOpen';

const NONE: OrderRecord[] = [];

export function MergeSheet({
  visible,
  order,
  onClose,
  onDone,
}: {
  visible: boolean;
  order: OrderRecord | null;
  onClose: () => void;
  onDone: () => void;
}): React.JSX.Element | null {
  const { colors } = useTheme();
  const [busy, setBusy] = useState(false);
  const { data: bills, loading } = useLoadOnOpen(
    visible && !!order,
    order,
    async () => {
      if (!order) return NONE;
      const list = await ordersService.list({ status: RUNNING_STATUS_FILTER, page_size: '100' });
      return mergeCandidates(list, order);
    },
    NONE,
  );

  const merge = async (from: OrderRecord) => {
    if (!order) return;
    setBusy(true);
    try {
      await ordersService.merge(order.id, from.id);
      onDone();
    } catch (e) {
      showAlert(tr('sheets.could_not_merge', 'Could not merge'), errText(e, 'Please try again.'));
    } finally {
      setBusy(false);
    }
  };

  const ask = (from: OrderRecord) => {
    if (!order) return;
    showAlert(tr('sheets.merge_bills', 'Merge bills?'), mergeQuestion(from, order), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Merge', onPress: () => void merge(from) },
    ]);
  };

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={tr('sheets.merge_a_bill_into_this_one', 'Merge a bill into this one')}
      subtitle="Pick the running bill to bring here. Its dishes and KOTs move; nothing is cancelled in the kitchen."
      testID="merge"
    >
      {loading || busy ? (
        <ActivityIndicator style={styles.spinner} color={colors.primary} testID="merge.loading" />
      ) : bills.length === 0 ? (
        <Text style={[styles.empty, { color: colors.mutedForeground }]} testID="merge.empty">
          {tr('sheets.no_other_running_bills', 'No other running bills.')}
        </Text>
      ) : (
        <ScrollView>
          {bills.map((b) => (
            <Pressable
              key={b.id}
              testID={`merge.bill.${b.id}`}
              accessibilityRole="button"
              onPress={() => ask(b)}
              style={[styles.row, { borderBottomColor: colors.border }]}
            >
              <View style={styles.texts}>
                <Text style={[styles.label, { color: colors.foreground }]}>{billLabel(b)}</Text>
                <Text style={[styles.detail, { color: colors.mutedForeground }]}>
                  {mergeRowDetail(b)}
                </Text>
              </View>
              <Feather name="git-merge" size={18} color={colors.primary} />
            </Pressable>
          ))}
        </ScrollView>
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: SPACING.xl },
  empty: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, paddingVertical: SPACING.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, gap: 2 },
  label: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  detail: { fontFamily: FONTS.regular, fontSize: 13 },
});
