// Everything that needs the owner's or manager's attention now: the staff requests waiting for
// an answer, then the pulse's alerts, each with where to act on it.
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useFocusEffect } from '@react-navigation/native';
import { centered } from '../../ui/layout';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';
import { ApprovalsList } from '../ApprovalsList';
import { useOwnerPulse } from '../OwnerPulseProvider';
import { UP_COLOR, pulseAlerts } from '../pulseFigures';
import { alertCard } from './alertKinds';
import { clockTime } from '../../ui/format';

export function OwnerAlertsScreen(): React.JSX.Element {
  const { colors } = useTheme();
  const { data, error, loading, refresh, approvals, refreshApprovals } = useOwnerPulse();
  const [refreshing, setRefreshing] = useState(false);
  const alerts = pulseAlerts(data);

  const loadBoth = useCallback(
    () => Promise.all([refresh(), refreshApprovals()]),
    [refresh, refreshApprovals],
  );
  useFocusEffect(
    useCallback(() => {
      void loadBoth();
    }, [loadBoth]),
  );
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void loadBoth().finally(() => setRefreshing(false));
  }, [loadBoth]);

  return (
    <ScrollView
      testID="ownerAlerts.screen"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[centered, styles.content]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      keyboardShouldPersistTaps="handled"
    >
      <ApprovalsList />
      {loading && !data ? (
        <ActivityIndicator testID="ownerAlerts.spinner" color={colors.primary} size="large" />
      ) : null}
      {error ? (
        <Text testID="ownerAlerts.error" style={[styles.error, { color: colors.destructive }]}>
          {error}
        </Text>
      ) : null}
      {data && alerts.length === 0 && approvals.length === 0 ? (
        <View testID="ownerAlerts.allClear" style={styles.clear}>
          <Feather name="check-circle" size={56} color={UP_COLOR} />
          <Text style={[styles.clearTitle, { color: colors.foreground }]}>All clear</Text>
          <Text style={[styles.muted, { color: colors.mutedForeground }]}>
            {`Nothing needs your attention right now. Checked at ${clockTime(data.as_of)}.`}
          </Text>
        </View>
      ) : null}
      {alerts.map((a, i) => {
        const card = alertCard(a);
        return (
          <View
            key={i}
            testID={`ownerAlerts.alert.${i}`}
            style={[
              styles.card,
              { borderColor: card.tone.border, backgroundColor: card.tone.background },
            ]}
          >
            <View style={styles.cardHead}>
              <Feather name={card.icon} size={18} color={card.tone.accent} />
              <Text testID={`ownerAlerts.alert.${i}.title`} style={styles.title}>
                {card.title}
              </Text>
              <Text
                testID={`ownerAlerts.alert.${i}.level`}
                style={[styles.level, { color: card.tone.accent }]}
              >
                {card.level}
              </Text>
            </View>
            <Text style={styles.text}>{card.text}</Text>
            {card.hint ? (
              <Text testID={`ownerAlerts.alert.${i}.hint`} style={styles.hint}>
                {card.hint}
              </Text>
            ) : null}
          </View>
        );
      })}
      {data && alerts.length > 0 ? (
        <Text
          testID="ownerAlerts.footer"
          style={[styles.muted, styles.footer, { color: colors.mutedForeground }]}
        >
          {`Updated ${clockTime(data.as_of)} · refreshes automatically`}
        </Text>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACING.lg, gap: SPACING.md },
  error: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
  clear: { alignItems: 'center', gap: SPACING.sm, paddingVertical: SPACING.xxxl },
  clearTitle: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.xl },
  muted: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, textAlign: 'center' },
  footer: { marginTop: SPACING.sm },
  card: { borderWidth: 1, borderRadius: RADIUS.md, padding: SPACING.md, gap: SPACING.xs },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  title: { flex: 1, color: '#111827', fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  level: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.xs, letterSpacing: 0.5 },
  text: { color: '#111827', fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm },
  hint: { color: '#6B7280', fontFamily: FONTS.regular, fontSize: FONT_SIZE.xs + 1 },
});
