// The outlet's audit log, read only: a search, a chip per kind of action, and the next page of 50
// as the list nears its end.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { auditService } from '../../api/auditService';
import type { WireRecord } from '../../api/types';
import { Chip } from '../../ui/Chip';
import { centered, useBottomPad } from '../../ui/layout';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';
import {
  AUDIT_END_THRESHOLD,
  AUDIT_FILTERS,
  AUDIT_SEARCH_DEBOUNCE_MS,
  actorText,
  auditQuery,
  filterKey,
  joinPage,
  type AuditChip,
} from './auditLogQuery';
import { dayAndTime } from './manageText';
import { errText } from '../../ui/errText';
import { useAlive } from '../../ui/useAlive';

export function AuditLogScreen(): React.JSX.Element {
  const { colors } = useTheme();
  const bottomPad = useBottomPad();
  const [rows, setRows] = useState<WireRecord[]>([]);
  const [search, setSearch] = useState('');
  const [chip, setChip] = useState<AuditChip>('All');
  const [page, setPage] = useState(1);
  const [more, setMore] = useState(false);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const aliveRef = useAlive();
  // The filter now chosen, the filter the rows belong to, and whether a load runs: read by
  // answers and scroll events that arrive after the state they were made with.
  const current = useRef(filterKey('', 'All'));
  const rowsKey = useRef<string | null>(null);
  const inFlight = useRef(0);

  const load = useCallback(
    async (text: string, which: AuditChip, n: number) => {
      const key = filterKey(text, which);
      inFlight.current += 1;
      setLoading(true);
      try {
        const answer = await auditService.list(auditQuery(text, which, n));
        // An answer for a search or chip no longer chosen is dropped: never two filters' rows mixed.
        if (!aliveRef.current || key !== current.current) return;
        setRows((held) => joinPage(held, n, answer.rows));
        rowsKey.current = key;
        setMore(answer.next);
        setPage(n);
        setError('');
      } catch (e) {
        if (aliveRef.current && key === current.current) {
          setError(errText(e, 'Could not load the audit log.'));
        }
      } finally {
        inFlight.current -= 1;
        if (aliveRef.current && inFlight.current === 0) setLoading(false);
      }
    },
    [aliveRef],
  );

  // The opening and every change of search or chip load page 1 once the typing has paused.
  useEffect(() => {
    current.current = filterKey(search, chip);
    const timer = setTimeout(() => void load(search, chip, 1), AUDIT_SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [search, chip, load]);

  const nearEnd = () => {
    // Only rows of the filter now chosen may be continued, and one page at a time.
    if (!more || inFlight.current > 0 || rowsKey.current !== current.current) return;
    void load(search, chip, page + 1);
  };

  return (
    <View testID="auditLog.screen" style={[styles.fill, { backgroundColor: colors.background }]}>
      <View style={[styles.bar, { borderColor: colors.border, backgroundColor: colors.card }]}>
        <View style={centered}>
          <TextInput
            testID="auditLog.search"
            accessibilityLabel="Search who or what"
            placeholder="Search who or what"
            placeholderTextColor={colors.mutedForeground}
            autoCapitalize="none"
            autoCorrect={false}
            value={search}
            onChangeText={setSearch}
            style={[styles.search, { borderColor: colors.input, color: colors.foreground }]}
          />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
          >
            {AUDIT_FILTERS.map((f) => (
              <Chip
                key={f.label}
                testID={`auditLog.filter.${f.label}`}
                label={f.label}
                selected={chip === f.label}
                onPress={() => setChip(f.label)}
              />
            ))}
          </ScrollView>
        </View>
      </View>
      {error ? (
        <Text testID="auditLog.error" style={[styles.error, { color: colors.destructive }]}>
          {error}
        </Text>
      ) : null}
      <FlatList
        testID="auditLog.list"
        data={rows}
        keyExtractor={(r, i) => String(r.id ?? i)}
        contentContainerStyle={[styles.list, { paddingBottom: bottomPad }]}
        onEndReached={nearEnd}
        onEndReachedThreshold={AUDIT_END_THRESHOLD}
        renderItem={({ item, index }) => (
          <View
            testID={`auditLog.row.${index}`}
            style={[
              styles.card,
              centered,
              { backgroundColor: colors.card, borderColor: colors.border },
            ]}
          >
            <Text style={[styles.description, { color: colors.foreground }]}>
              {typeof item.description === 'string' ? item.description : ''}
            </Text>
            <Text style={[styles.meta, { color: colors.mutedForeground }]}>
              {`${actorText(item)} · ${dayAndTime(item.created_at)}`}
            </Text>
          </View>
        )}
        ListFooterComponent={
          loading ? (
            <ActivityIndicator
              testID="auditLog.loading"
              style={styles.footer}
              color={colors.primary}
            />
          ) : rows.length === 0 ? (
            <Text testID="auditLog.empty" style={[styles.empty, { color: colors.mutedForeground }]}>
              Nothing found.
            </Text>
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { padding: SPACING.md, borderBottomWidth: StyleSheet.hairlineWidth },
  search: {
    borderWidth: 1,
    borderRadius: RADIUS.sm,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.base,
  },
  chips: { gap: SPACING.sm, paddingTop: SPACING.sm },
  error: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.sm,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.sm,
  },
  list: { padding: SPACING.lg },
  card: {
    borderWidth: 1,
    borderRadius: RADIUS.md,
    padding: SPACING.md,
    marginBottom: SPACING.sm,
  },
  description: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.base },
  meta: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, marginTop: 2 },
  footer: { marginVertical: SPACING.lg },
  empty: { textAlign: 'center', marginVertical: SPACING.lg, fontFamily: FONTS.regular },
});
