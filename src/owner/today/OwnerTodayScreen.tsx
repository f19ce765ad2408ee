// The owner's day at a glance: net sales against last week, four figure tiles, how guests paid
// and what needs a look. Every figure comes from the owner pulse.
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import type { PulseAlert, PulseFigures } from '../../api/types';
import { centered } from '../../ui/layout';
import { formatINR, clockTime } from '../../ui/format';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme, type ThemeColors } from '../../ui/theme';
import { ChangeBadge } from '../ChangeBadge';
import { PaymentSplit } from '../PaymentSplit';
import { useOwnerPulse } from '../OwnerPulseProvider';
import { usePulseOnFocus } from '../usePulseOnFocus';
import {
  URGENT,
  WARNING,
  fig,
  pulseAlerts,
  pulseTotal,
  todayTiles,
  UP_COLOR,
} from '../pulseFigures';
import { Tile } from './Tile';

function Headline({
  total,
  asOf,
  colors,
}: {
  total: PulseFigures;
  asOf: unknown;
  colors: ThemeColors;
}) {
  const light = colors.primaryForeground;
  const hasChange = typeof total.change === 'number' && Number.isFinite(total.change);
  return (
    <View style={[styles.card, styles.headline, { backgroundColor: colors.primary }]}>
      <Text style={[styles.headLabel, { color: light }]}>Net sales today</Text>
      <Text testID="ownerToday.net" style={[styles.net, { color: light }]}>
        {formatINR(fig(total.net))}
      </Text>
      {/* The rise colour is the card's own green: on a light pill it stays readable. */}
      <View style={hasChange ? [styles.changePill, { backgroundColor: colors.card }] : null}>
        <ChangeBadge
          change={total.change}
          colors={{ mutedForeground: light }}
          testID="ownerToday.change"
        />
      </View>
      <Text testID="ownerToday.updated" style={[styles.updated, { color: light }]}>
        {`Updated ${clockTime(asOf)}`}
      </Text>
    </View>
  );
}

function AlertRow({ alert, index }: { alert: PulseAlert; index: number }) {
  const urgent = alert.level === 'urgent';
  const tone = urgent ? URGENT : WARNING;
  return (
    <View
      testID={`ownerToday.alert.${index}`}
      style={[styles.alert, { borderColor: tone.border, backgroundColor: tone.background }]}
    >
      <Feather name={urgent ? 'alert-octagon' : 'alert-triangle'} size={16} color={tone.accent} />
      <Text style={styles.alertText}>{typeof alert.text === 'string' ? alert.text : ''}</Text>
    </View>
  );
}

export function OwnerTodayScreen(): React.JSX.Element {
  const { colors } = useTheme();
  const { data, error, loading, refresh } = useOwnerPulse();
  const { refreshing, onRefresh } = usePulseOnFocus();
  const total = pulseTotal(data);
  const alerts = pulseAlerts(data);

  return (
    <ScrollView
      testID="ownerToday.screen"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[centered, styles.content]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {loading && !data ? (
        <ActivityIndicator testID="ownerToday.spinner" color={colors.primary} size="large" />
      ) : null}
      {error ? (
        <View testID="ownerToday.error" style={[styles.errorBox, { borderColor: URGENT.border }]}>
          <Feather name="alert-circle" size={18} color={colors.destructive} />
          <Text
            testID="ownerToday.error.text"
            style={[styles.errorText, { color: colors.destructive }]}
          >
            {error}
          </Text>
          <Pressable
            testID="ownerToday.retry"
            accessibilityRole="button"
            onPress={() => void refresh()}
            hitSlop={8}
          >
            <Text style={[styles.retry, { color: colors.primary }]}>Retry</Text>
          </Pressable>
        </View>
      ) : null}
      {total ? (
        <>
          <Headline total={total} asOf={data?.as_of} colors={colors} />
          <View style={styles.tiles}>
            {todayTiles(total).map((t) => (
              <Tile
                key={t.key}
                testID={`ownerToday.tile.${t.key}`}
                icon={t.icon}
                label={t.label}
                value={t.value}
                sub={t.sub}
                urgent={t.urgent}
                colors={colors}
              />
            ))}
          </View>
          <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
            <Text style={[styles.cardTitle, { color: colors.foreground }]}>How guests paid</Text>
            <PaymentSplit t={total} colors={colors} testID="ownerToday.split" />
          </View>
          <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
            <View style={styles.cardHead}>
              <Feather name="bell" size={16} color={colors.foreground} />
              <Text style={[styles.cardTitle, { color: colors.foreground }]}>Needs a look</Text>
            </View>
            {alerts.length === 0 ? (
              <View testID="ownerToday.allClear" style={styles.clear}>
                <Feather name="check-circle" size={16} color={UP_COLOR} />
                <Text style={[styles.clearText, { color: colors.foreground }]}>
                  Nothing needs attention right now.
                </Text>
              </View>
            ) : (
              alerts.map((a, i) => <AlertRow key={i} alert={a} index={i} />)
            )}
          </View>
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACING.lg, gap: SPACING.md },
  card: { borderWidth: 1, borderRadius: RADIUS.lg, padding: SPACING.lg, gap: SPACING.sm },
  headline: { borderWidth: 0, gap: SPACING.xs },
  headLabel: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, opacity: 0.9 },
  net: { fontFamily: FONTS.extraBold, fontSize: 36 },
  changePill: {
    alignSelf: 'flex-start',
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
  updated: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.xs, opacity: 0.85 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  cardTitle: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  clear: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  clearText: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm },
  alert: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderRadius: RADIUS.sm,
    padding: SPACING.sm,
  },
  alertText: { flex: 1, color: '#111827', fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    padding: SPACING.md,
    backgroundColor: URGENT.background,
  },
  errorText: { flex: 1, fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
  retry: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
});
