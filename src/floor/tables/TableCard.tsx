// One table of the floor plan: its name and state in the state's colours, the free seats, the
// waiter, the booking due or what runs on it.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import type { FloorTable, OrderRecord } from '../../api/types';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';
import {
  TABLE_TONES,
  activityText,
  bookingLine,
  displayState,
  freeSeats,
  stateLabel,
  stateTones,
} from './tableState';

export const LONG_PRESS_MS = 400;

export type TableCardProps = {
  table: FloorTable;
  /** The loaded orders of this table (running or not; the card picks the running ones). */
  orders: OrderRecord[];
  onPress: (table: FloorTable) => void;
  onLongPress: (table: FloorTable) => void;
  width: number;
};

function TableCardView({
  table,
  orders,
  onPress,
  onLongPress,
  width,
}: TableCardProps): React.JSX.Element {
  const { colors } = useTheme();
  const state = displayState(table, orders);
  const tones = stateTones(state);
  const label = stateLabel(state);
  const free = freeSeats(table, orders);
  const booking = bookingLine(table, orders);
  const activity = activityText(state, orders);
  const id = `tables.card.${table.name}`;
  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      accessibilityLabel={`${table.name}, ${label}`}
      onPress={() => onPress(table)}
      onLongPress={() => onLongPress(table)}
      delayLongPress={LONG_PRESS_MS}
      style={[
        styles.card,
        {
          width,
          backgroundColor: tones.card,
          borderColor: tones.ring,
          borderWidth: tones.ringWidth,
        },
      ]}
    >
      <View style={styles.top}>
        <View style={[styles.tile, { backgroundColor: tones.tile, borderColor: tones.tileBorder }]}>
          <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.name, { color: tones.text }]}>
            {table.name}
          </Text>
        </View>
        <View style={[styles.pill, { backgroundColor: tones.pill }]}>
          <Text style={[styles.pillText, { color: tones.text }]} testID={`${id}.state`}>
            {label}
          </Text>
        </View>
      </View>
      <View style={styles.line}>
        <Feather name="users" size={13} color={colors.mutedForeground} />
        <Text style={[styles.small, { color: colors.mutedForeground }]} testID={`${id}.seats`}>
          <Text style={[styles.free, { color: colors.foreground }]}>{free}</Text>
          {` / ${table.capacity ?? 0} free`}
        </Text>
      </View>
      {table.waiter_name ? (
        <View style={styles.line}>
          <Feather name="user-check" size={13} color={colors.mutedForeground} />
          <Text numberOfLines={1} style={[styles.small, { color: colors.mutedForeground }]}>
            {table.waiter_name}
          </Text>
        </View>
      ) : null}
      {booking ? (
        <View style={styles.line}>
          <Feather name="calendar" size={13} color={TABLE_TONES.reserved.text} />
          <Text
            numberOfLines={1}
            style={[styles.small, { color: TABLE_TONES.reserved.text }]}
            testID={`${id}.booking`}
          >
            {booking}
          </Text>
        </View>
      ) : null}
      {activity ? (
        <View style={styles.line}>
          <Feather name="clock" size={13} color={tones.text} />
          <Text
            numberOfLines={1}
            style={[styles.small, { color: tones.text }]}
            testID={`${id}.activity`}
          >
            {activity}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export const TableCard = memo(TableCardView);

const styles = StyleSheet.create({
  card: { borderRadius: RADIUS.lg, padding: SPACING.md, gap: SPACING.xs + 2, minHeight: 120 },
  top: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginBottom: SPACING.xs },
  tile: {
    flexShrink: 1,
    minWidth: 44,
    height: 40,
    borderRadius: RADIUS.sm,
    borderWidth: 1,
    paddingHorizontal: SPACING.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.lg },
  pill: { borderRadius: RADIUS.full, paddingHorizontal: SPACING.sm, paddingVertical: 2 },
  pillText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs + 2 },
  small: { fontFamily: FONTS.regular, fontSize: 13, flexShrink: 1 },
  free: { fontFamily: FONTS.bold },
});
