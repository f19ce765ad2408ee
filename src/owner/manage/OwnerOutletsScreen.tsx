// Today's figures of every outlet, one card each; an expanded card offers to work at that outlet,
// which switches the session's branch and takes the app to the outlet's floor or counter tabs.
import { useState } from 'react';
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
import { modesFor, useAppMode } from '../../app/appModes';
import { syncAppSettings } from '../../outlet/appSettings';
import { outletNow } from '../../outlet/outletProfile';
import { showAlert } from '../../platform/alert';
import { useAuth } from '../../session/AuthProvider';
import { formatINR } from '../../ui/format';
import { centered } from '../../ui/layout';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme, type ThemeColors } from '../../ui/theme';
import { ChangeBadge } from '../ChangeBadge';
import { replyDetail } from '../../ui/errText';
import { useOwnerPulse } from '../OwnerPulseProvider';
import { PaymentSplit } from '../PaymentSplit';
import {
  URGENT,
  fig,
  outletBillsLine,
  outletChips,
  pulseOutlets,
  type PulseOutlet,
} from '../pulseFigures';
import { usePulseOnFocus } from '../usePulseOnFocus';
import { expectedModes, switchMessage, switchTarget } from './outletSwitch';

/**
 * The card holds no state of its own. Which card is open and which switch is running live in the
 * screen, so opening one card can close another, and a switch started on one card can disable the
 * button on the rest.
 */
type CardProps = {
  outlet: PulseOutlet;
  id: string;
  expanded: boolean;
  onToggle: () => void;
  /**
   * Id of the outlet being switched to, null when no switch runs. An id rather than a boolean lets
   * a card tell its own switch from one started on another card.
   */
  switching: string | null;
  onWorkAs: () => void;
  colors: ThemeColors;
};

/**
 * The header is one press target that toggles the card; the split, the figures and the button
 * exist only while it is expanded. They sit outside the header's Pressable, so pressing the button
 * does not also collapse the card.
 */
function OutletCard({ outlet, id, expanded, onToggle, switching, onWorkAs, colors }: CardProps) {
  // Looked up by the tone of each chip from `outletChips`, so a new tone there needs an entry here
  // or its chip is drawn without these colours.
  const chipTone = {
    plain: { borderColor: colors.border, color: colors.foreground },
    urgent: { borderColor: URGENT.border, color: URGENT.accent },
    muted: { borderColor: colors.border, color: colors.mutedForeground },
  };
  // The label doubles as the React key of its row, so two rows must not share one. Amounts pass
  // through `fig` before `formatINR`, as the net figure in the header does.
  const detail: [string, number][] = [
    ['Running orders value', fig(outlet.running_value)],
    ['Discounts today', fig(outlet.discounts)],
    ['Same day last week', fig(outlet.last_week_net)],
  ];
  // With `switching` at '7', card '7' dims its button and shows the spinner, while card '4' keeps
  // its label; the button is disabled on both.
  const mine = switching === id;
  return (
    <View
      testID={`outlets.card.${id}`}
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <Pressable
        testID={`outlets.card.${id}.toggle`}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={onToggle}
        style={styles.top}
      >
        <View style={styles.row}>
          <View style={styles.left}>
            <Text style={[styles.name, { color: colors.foreground }]} numberOfLines={1}>
              {typeof outlet.name === 'string' ? outlet.name : ''}
            </Text>
            <ChangeBadge
              change={outlet.change}
              colors={colors}
              testID={`outlets.card.${id}.change`}
            />
          </View>
          <View style={styles.right}>
            <Text testID={`outlets.card.${id}.net`} style={[styles.net, { color: colors.primary }]}>
              {formatINR(fig(outlet.net))}
            </Text>
            <Text
              testID={`outlets.card.${id}.bills`}
              style={[styles.small, { color: colors.mutedForeground }]}
            >
              {outletBillsLine(outlet)}
            </Text>
          </View>
          <Feather
            name={expanded ? 'chevron-up' : 'chevron-down'}
            size={20}
            color={colors.mutedForeground}
          />
        </View>
        <View style={styles.chips}>
          {outletChips(outlet).map((c) => (
            <Text
              key={c.key}
              testID={`outlets.card.${id}.chip.${c.key}`}
              style={[styles.chip, chipTone[c.tone]]}
            >
              {c.text}
            </Text>
          ))}
        </View>
      </Pressable>
      {expanded ? (
        <View style={[styles.detail, { borderTopColor: colors.border }]}>
          <PaymentSplit t={outlet} colors={colors} testID={`outlets.card.${id}.split`} />
          {detail.map(([label, paise]) => (
            <View key={label} style={styles.detailRow}>
              <Text style={[styles.small, { color: colors.mutedForeground }]}>{label}</Text>
              <Text style={[styles.value, { color: colors.foreground }]}>{formatINR(paise)}</Text>
            </View>
          ))}
          <Pressable
            testID={`outlets.card.${id}.workAs`}
            accessibilityRole="button"
            accessibilityState={{ disabled: switching !== null, busy: mine }}
            disabled={switching !== null}
            onPress={onWorkAs}
            style={[styles.workAs, { borderColor: colors.primary }, mine && styles.dimmed]}
          >
            {mine ? (
              <ActivityIndicator size="small" color={colors.primary} />
            ) : (
              <>
                <Feather name="log-in" size={16} color={colors.primary} />
                <Text style={[styles.workAsText, { color: colors.primary }]}>
                  Work as this outlet
                </Text>
              </>
            )}
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

export function OwnerOutletsScreen(): React.JSX.Element {
  const { colors } = useTheme();
  // `data` can be present together with `loading` or `error`: a refresh then keeps the cards
  // without the large spinner, and an error text stands above them. The "No outlets found" text
  // waits for `data`, so a first load still running is not reported as an empty list.
  const { data, error, loading } = useOwnerPulse();
  const { user, switchBranch } = useAuth();
  const { modes, setMode } = useAppMode();
  const { refreshing, onRefresh } = usePulseOnFocus();
  // One id for the whole list, so at most one outlet is open. Pressing the open card sets it back
  // to null.
  const [expanded, setExpanded] = useState<string | null>(null);
  // Set once the owner confirms and held through both the branch switch and the settings sync,
  // which keeps a second switch from starting in between.
  const [switching, setSwitching] = useState<string | null>(null);
  const outlets = pulseOutlets(data);
  const role = typeof user?.role === 'string' ? user.role : '';

  // Runs in a fixed order: confirm, switch the branch, sync that outlet's settings, pick the mode,
  // enter it. The settings must be read after the switch, since they decide which tabs the outlet
  // offers.
  const workAs = (outlet: PulseOutlet, id: string) => {
    if (switching !== null) return;
    // Worked out before the dialog opens and kept by its callback. It serves twice: it words the
    // confirmation, and it picks the mode when the sync after the switch brings nothing fresh.
    const expected = expectedModes(outlet, role, { branchId: user?.branch_id, modes });
    const name = typeof outlet.name === 'string' ? outlet.name : '';
    showAlert(`Work as ${name}?`, switchMessage(switchTarget(expected)), [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Switch',
        // The dialog does not wait for the work, so the async function runs on its own and handles
        // a failed switch itself.
        onPress: () => {
          setSwitching(id);
          void (async () => {
            try {
              await switchBranch(id);
            } catch (e) {
              // Cleared first so the buttons work again for another try. The return skips the sync
              // and the mode change, leaving the app in the mode it was in.
              setSwitching(null);
              showAlert('Could not switch', replyDetail(e) || 'Please try again.');
              return;
            }
            // The tab set follows the outlet switched to, so its own settings decide it; without
            // them the expectation from before the switch stands.
            const synced = await syncAppSettings();
            // `outletNow()` is read only after the sync has finished and only when it reports
            // fresh settings. The target can therefore differ from the one the confirmation named.
            const target = switchTarget(synced.fresh ? modesFor(role, outletNow()) : expected);
            setSwitching(null);
            // Without a target the mode stays as it is, although the branch has already been
            // switched.
            if (target) setMode(target);
          })();
        },
      },
    ]);
  };

  return (
    <ScrollView
      testID="outlets.screen"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[centered, styles.content]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {loading && !data ? (
        <ActivityIndicator testID="outlets.spinner" color={colors.primary} size="large" />
      ) : null}
      {error ? (
        <Text testID="outlets.error" style={[styles.error, { color: colors.destructive }]}>
          {error}
        </Text>
      ) : null}
      {outlets.map((o, i) => {
        // Made a string so that the strict comparisons with `expanded` and `switching` hold: a
        // numeric 7 becomes '7'. Only null and undefined fall back to the position, so an id of 0
        // stays '0' and a missing id in third place gives '#2'.
        const id = o.id === undefined || o.id === null ? `#${i}` : String(o.id);
        return (
          <OutletCard
            key={id}
            outlet={o}
            id={id}
            expanded={expanded === id}
            onToggle={() => setExpanded((e) => (e === id ? null : id))}
            switching={switching}
            onWorkAs={() => workAs(o, id)}
            colors={colors}
          />
        );
      })}
      {data && outlets.length === 0 ? (
        <Text testID="outlets.empty" style={[styles.empty, { color: colors.mutedForeground }]}>
          No outlets found.
        </Text>
      ) : null}
    </ScrollView>
  );
}

/**
 * Colours are left out because they come from the theme at render time. `left` takes the width the
 * figures and chevron leave over, so a long outlet name is cut to its one line instead of pushing
 * them out.
 */
const styles = StyleSheet.create({
  content: { padding: SPACING.lg, gap: SPACING.md },
  error: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
  empty: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, textAlign: 'center' },
  card: { borderWidth: 1, borderRadius: RADIUS.lg, overflow: 'hidden' },
  top: { padding: SPACING.md, gap: SPACING.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  left: { flex: 1, gap: 2 },
  right: { alignItems: 'flex-end', gap: 2 },
  name: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  net: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.lg },
  small: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.xs + 1 },
  value: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.xs },
  chip: {
    borderWidth: 1,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.xs,
  },
  detail: {
    borderTopWidth: StyleSheet.hairlineWidth,
    padding: SPACING.md,
    gap: SPACING.sm,
  },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between' },
  workAs: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderRadius: RADIUS.sm,
    minHeight: 42,
    marginTop: SPACING.xs,
  },
  workAsText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  dimmed: { opacity: 0.6 },
});
