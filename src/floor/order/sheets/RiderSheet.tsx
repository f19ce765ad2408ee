// Sends a delivery order with one of the outlet's own riders; an order that already has a running
// task shows where that task stands instead.
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { failureReply } from '../../../api/client';
import { deliveryService } from '../../../api/deliveryService';
import type { DeliveryBoard, Id } from '../../../api/types';
import { tr } from '../../../i18n/i18n';
import { showAlert } from '../../../platform/alert';
import { errText, replyDetail } from '../../../ui/errText';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../../ui/theme';
import { Sheet } from '../../../ui/Sheet';
import { riderRows, taskFor, taskText, type RiderRow } from './sheetRules';
import { useLoadOnOpen } from './useLoadOnOpen';

type Loaded = { board: DeliveryBoard | null; message: string };
const NOTHING: Loaded = { board: null, message: '' };

/** Why the board could not be read. */
export function boardFailureText(e: unknown): string {
  const reply = failureReply(e);
  if (reply?.status === 403) return 'Only cashiers and managers send riders.';
  return replyDetail(e) || (reply ? 'Could not load riders.' : 'Cannot reach the server.');
}

export function RiderSheet({
  visible,
  orderId,
  onClose,
  onDone,
}: {
  visible: boolean;
  orderId?: Id;
  onClose: () => void;
  onDone: () => void;
}): React.JSX.Element | null {
  const { colors } = useTheme();
  const [busy, setBusy] = useState(false);
  const { data } = useLoadOnOpen<Loaded>(
    visible,
    orderId,
    () =>
      deliveryService.board().then(
        (board) => ({ board, message: '' }),
        (e: unknown) => ({ board: null, message: boardFailureText(e) }),
      ),
    NOTHING,
  );
  const task = data.board && orderId ? taskFor(data.board.active, orderId) : undefined;
  const riders = data.board ? riderRows(data.board.riders) : [];

  const assign = async (rider: RiderRow) => {
    if (!orderId) return;
    setBusy(true);
    try {
      await deliveryService.assign(rider.id, orderId);
      onDone();
    } catch (e) {
      showAlert(tr('sheets.not_assigned', 'Not assigned'), errText(e, 'Please try again.'));
    } finally {
      setBusy(false);
    }
  };

  let body: React.ReactNode;
  if (data.message) {
    body = (
      <Text style={[styles.muted, { color: colors.mutedForeground }]} testID="rider.message">
        {data.message}
      </Text>
    );
  } else if (!data.board) {
    body = (
      <ActivityIndicator style={styles.spinner} color={colors.primary} testID="rider.loading" />
    );
  } else if (task) {
    body = (
      <View style={[styles.task, { borderColor: colors.border }]} testID="rider.task">
        <Feather name="navigation" size={18} color={colors.primary} />
        <Text style={[styles.name, { color: colors.foreground }]} testID="rider.task.text">
          {taskText(task.status)}
        </Text>
      </View>
    );
  } else if (riders.length === 0) {
    body = (
      <Text style={[styles.muted, { color: colors.mutedForeground }]} testID="rider.none">
        {tr(
          'sheets.no_riders_yet_add_them_on',
          'No riders yet. Add them on the web under Dispatch → Riders.',
        )}
      </Text>
    );
  } else {
    body = (
      <ScrollView>
        {riders.map((r) => (
          <Pressable
            key={r.id}
            testID={`rider.row.${r.id}`}
            accessibilityRole="button"
            accessibilityState={{ disabled: !r.online || busy }}
            disabled={!r.online || busy}
            onPress={() => void assign(r)}
            style={[styles.row, { borderBottomColor: colors.border }, !r.online && styles.faded]}
          >
            <Feather
              name="navigation"
              size={18}
              color={r.online ? colors.primary : colors.mutedForeground}
            />
            <Text style={[styles.name, { color: colors.foreground }]}>{r.name}</Text>
            <Text
              style={[styles.muted, { color: colors.mutedForeground }]}
              testID={`rider.row.${r.id}.state`}
            >
              {r.state}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    );
  }

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={tr('sheets.send_with_a_rider', 'Send with a rider')}
      subtitle={tr(
        'sheets.online_riders_get_it_on_their',
        'Online riders get it on their phone with a 60-second accept.',
      )}
      testID="rider"
    >
      {body}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: SPACING.xl },
  muted: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm },
  task: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    padding: SPACING.md,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  name: { flex: 1, fontFamily: FONTS.medium, fontSize: FONT_SIZE.base },
  faded: { opacity: 0.5 },
});
