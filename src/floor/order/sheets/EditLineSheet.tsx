// Changes a line that has not gone to the kitchen: its quantity (1 to 99) and its note. It sends
// nothing itself: the caller saves, and hides the sheet by no longer giving a line.
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import type { OrderLine } from '../../../api/types';
import { tr } from '../../../i18n/i18n';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../../ui/theme';
import { lineName } from '../orderTotals';
import { Sheet } from '../../../ui/Sheet';

export const MAX_LINE_QTY = 99;

export function EditLineSheet({
  line,
  onClose,
  onSave,
}: {
  line: OrderLine | null;
  onClose: () => void;
  /** Receives the quantity and the trimmed note; the sheet waits for it. */
  onSave: (qty: number, notes: string) => Promise<void>;
}): React.JSX.Element | null {
  const { colors } = useTheme();
  const [qty, setQty] = useState(1);
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  const [seen, setSeen] = useState<OrderLine | null>(null);
  if (seen !== line) {
    setSeen(line);
    if (line) {
      // A line above the stepper's range keeps its quantity until the user steps it.
      setQty(line.quantity);
      setNote(line.notes ?? '');
    }
  }

  const save = async () => {
    setBusy(true);
    try {
      await onSave(qty, note.trim());
    } finally {
      setBusy(false);
    }
  };

  return (
    <Sheet
      visible={!!line}
      onClose={onClose}
      title={line ? lineName(line) : ''}
      subtitle={tr(
        'sheets.not_sent_to_the_kitchen_yet',
        'Not sent to the kitchen yet — change it freely.',
      )}
      testID="editLine"
    >
      <View style={styles.stepper}>
        <Pressable
          testID="editLine.minus"
          accessibilityRole="button"
          accessibilityLabel="Fewer"
          onPress={() => setQty((q) => Math.max(1, q - 1))}
          style={[styles.step, { backgroundColor: colors.muted }]}
        >
          <Feather name="minus" size={20} color={colors.foreground} />
        </Pressable>
        <Text style={[styles.qty, { color: colors.foreground }]} testID="editLine.qty">
          {qty}
        </Text>
        <Pressable
          testID="editLine.plus"
          accessibilityRole="button"
          accessibilityLabel="More"
          onPress={() => setQty((q) => Math.min(MAX_LINE_QTY, q + 1))}
          style={[styles.step, { backgroundColor: colors.muted }]}
        >
          <Feather name="plus" size={20} color={colors.foreground} />
        </Pressable>
      </View>
      <TextInput
        testID="editLine.note"
        accessibilityLabel="Note for the kitchen"
        placeholder={tr(
          'sheets.note_for_the_kitchen_e_g',
          'Note for the kitchen (e.g. less spicy, no onion)',
        )}
        placeholderTextColor={colors.mutedForeground}
        multiline
        value={note}
        onChangeText={setNote}
        style={[styles.note, { borderColor: colors.input, color: colors.foreground }]}
      />
      <Pressable
        testID="editLine.save"
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={() => void save()}
        style={[styles.save, { backgroundColor: colors.primary }, busy && styles.faded]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={colors.primaryForeground} />
        ) : (
          <Text style={[styles.saveText, { color: colors.primaryForeground }]}>
            {tr('sheets.save', 'Save')}
          </Text>
        )}
      </Pressable>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xl,
    marginBottom: SPACING.md,
  },
  step: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  qty: { minWidth: 40, textAlign: 'center', fontFamily: FONTS.bold, fontSize: FONT_SIZE.xl },
  note: {
    minHeight: 72,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    padding: SPACING.md,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.base,
    textAlignVertical: 'top',
  },
  save: {
    marginTop: SPACING.md,
    minHeight: 48,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  faded: { opacity: 0.6 },
});
