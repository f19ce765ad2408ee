// Moves chosen dishes (and how many of each) to a new bill, for one guest or another table. At
// least one dish stays on this bill.
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { ordersService } from '../../../api/ordersService';
import { tablesService } from '../../../api/tablesService';
import type { FloorTable, Id, OrderRecord } from '../../../api/types';
import { tr } from '../../../i18n/i18n';
import { showAlert } from '../../../platform/alert';
import { Chip } from '../../../ui/Chip';
import { errText } from '../../../ui/errText';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../../ui/theme';
import { Sheet } from '../../../ui/Sheet';
import {
  splitButton,
  splitOffered,
  splitPlan,
  splitRowText,
  stepPick,
  type SplitPicks,
} from './sheetRules';
import { useLoadOnOpen } from './useLoadOnOpen';

const NO_TABLES: FloorTable[] = [];

export function SplitSheet({
  visible,
  order,
  onClose,
  onDone,
}: {
  visible: boolean;
  order: OrderRecord | null;
  onClose: () => void;
  onDone: (newOrder: OrderRecord) => void;
}): React.JSX.Element | null {
  const { colors } = useTheme();
  const [picks, setPicks] = useState<SplitPicks>({});
  const [name, setName] = useState('');
  const [tableId, setTableId] = useState<Id | null>(null);
  const [busy, setBusy] = useState(false);
  const [seen, setSeen] = useState(false);
  if (seen !== visible) {
    setSeen(visible);
    if (visible) {
      setPicks({});
      setName('');
      setTableId(null);
    }
  }
  const { data: freeTables } = useLoadOnOpen(
    visible,
    null,
    async () => (await tablesService.list()).filter((t) => t.status === 'available'),
    NO_TABLES,
  );
  if (!order) return null;
  const offered = splitOffered(order);
  const plan = splitPlan(order, picks);
  const button = splitButton(plan);
  const enabled = button.enabled && !busy;

  const split = async () => {
    setBusy(true);
    try {
      const reply = await ordersService.split(order.id, plan.lines, {
        table_id: tableId,
        member_name: name.trim(),
      });
      onDone(reply.newOrder);
    } catch (e) {
      showAlert(tr('sheets.could_not_split', 'Could not split'), errText(e, 'Please try again.'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={tr('sheets.split_into_a_new_bill', 'Split into a new bill')}
      subtitle={tr(
        'sheets.choose_the_dishes_and_how_many',
        'Choose the dishes (and how many) that go on a separate bill — for one guest, or another table.',
      )}
      testID="split"
    >
      <ScrollView style={styles.lines}>
        {offered.map((l) => {
          const pick = picks[l.id] ?? 0;
          const text = splitRowText(l);
          return (
            <View
              key={l.id}
              style={[styles.row, { borderBottomColor: colors.border }]}
              testID={`split.line.${l.id}`}
            >
              <View style={styles.texts}>
                <Text style={[styles.name, { color: colors.foreground }]}>{text.name}</Text>
                <Text style={[styles.detail, { color: colors.mutedForeground }]}>
                  {text.detail}
                </Text>
              </View>
              <Pressable
                testID={`split.line.${l.id}.minus`}
                accessibilityRole="button"
                accessibilityLabel="Fewer"
                onPress={() => setPicks((p) => stepPick(p, l, -1))}
                style={[styles.step, { backgroundColor: colors.muted }, pick === 0 && styles.faded]}
              >
                <Feather name="minus" size={16} color={colors.foreground} />
              </Pressable>
              <Text
                style={[styles.pick, { color: colors.foreground }]}
                testID={`split.line.${l.id}.pick`}
              >
                {pick}
              </Text>
              <Pressable
                testID={`split.line.${l.id}.plus`}
                accessibilityRole="button"
                accessibilityLabel="More"
                onPress={() => setPicks((p) => stepPick(p, l, 1))}
                style={[
                  styles.step,
                  { backgroundColor: colors.muted },
                  pick >= l.quantity && styles.faded,
                ]}
              >
                <Feather name="plus" size={16} color={colors.foreground} />
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
      <TextInput
        testID="split.name"
        accessibilityLabel="Guest name on the new bill"
        placeholder={tr(
          'sheets.guest_name_on_the_new_bill',
          'Guest name on the new bill (optional)',
        )}
        placeholderTextColor={colors.mutedForeground}
        value={name}
        onChangeText={setName}
        style={[styles.field, { borderColor: colors.input, color: colors.foreground }]}
      />
      <Text style={[styles.caption, { color: colors.mutedForeground }]}>
        {tr('sheets.new_bill_on', 'New bill on')}
      </Text>
      <ScrollView
        horizontal
        contentContainerStyle={styles.chips}
        showsHorizontalScrollIndicator={false}
      >
        <Chip
          label="This table"
          selected={tableId === null}
          onPress={() => setTableId(null)}
          testID="split.table.here"
        />
        {freeTables.map((t) => (
          <Chip
            key={t.id}
            label={t.name}
            selected={tableId === t.id}
            onPress={() => setTableId(t.id)}
            testID={`split.table.${t.name}`}
          />
        ))}
      </ScrollView>
      <Pressable
        testID="split.go"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => void split()}
        style={[styles.button, { backgroundColor: colors.primary }, !enabled && styles.faded]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={colors.primaryForeground} />
        ) : (
          <Text
            style={[styles.buttonText, { color: colors.primaryForeground }]}
            testID="split.go.label"
          >
            {button.label}
          </Text>
        )}
      </Pressable>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  lines: { maxHeight: 320 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingVertical: SPACING.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, gap: 2 },
  name: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.base },
  detail: { fontFamily: FONTS.regular, fontSize: 13 },
  step: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  pick: { minWidth: 24, textAlign: 'center', fontFamily: FONTS.bold, fontSize: FONT_SIZE.base },
  field: {
    marginTop: SPACING.md,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.base,
  },
  caption: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, marginTop: SPACING.md },
  chips: { gap: SPACING.sm, paddingVertical: SPACING.sm },
  button: {
    marginTop: SPACING.md,
    minHeight: 48,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  faded: { opacity: 0.5 },
});
