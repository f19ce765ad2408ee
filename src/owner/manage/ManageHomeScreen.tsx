// The first screen of the Manage tab: one row per management screen, hidden by the capabilities
// the server gives the user. "Menu availability" opens the stock sheet over the list.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { capabilitiesService } from '../../api/capabilitiesService';
import type { OwnerManageStackParamList } from '../../app/routes';
import { StockModal } from '../../floor/stock/StockModal';
import { centered } from '../../ui/layout';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';
import { capabilityMapOf, visibleRows, type CapabilityMap, type ManageRow } from './manageRows';

/**
 * Types navigation by the Manage stack's routes, so a row key without a route there does not
 * compile as a target.
 */
type Props = NativeStackScreenProps<OwnerManageStackParamList, 'ManageHome'>;

/**
 * Draws the rows at once and narrows them when the capabilities arrive, so the list never waits
 * for the server. visibleRows decides what is left; this screen only holds the answer and handles
 * the presses.
 */
export function ManageHomeScreen({ navigation }: Props): React.JSX.Element {
  const { colors } = useTheme();
  // Null means no answer yet and an empty map means the load failed; visibleRows shows every row
  // for both.
  const [caps, setCaps] = useState<CapabilityMap | null>(null);
  const [stockOpen, setStockOpen] = useState(false);

  // Read once per mount: the tab set is rebuilt when the mode or language changes.
  useEffect(() => {
    // Guards both outcomes below: an answer that arrives after the screen has gone must not set
    // its state.
    let alive = true;
    capabilitiesService
      .get()
      .then((reply) => {
        if (alive) setCaps(capabilityMapOf(reply));
      })
      .catch(() => {
        // Capabilities only hide rows; without them every row shows and each screen reports
        // its own failures.
        if (alive) setCaps({});
      });
    return () => {
      alive = false;
    };
  }, []);

  // The availability row is the one key that is not a route. Testing it first also narrows the
  // type, so the remaining keys are accepted by navigate; a new row without a route needs its own
  // branch here.
  const open = (row: ManageRow) => {
    if (row.key === 'availability') setStockOpen(true);
    else navigation.navigate(row.key);
  };

  // The stock sheet sits beside the ScrollView, not inside it, and is switched through visible.
  // The list stays mounted underneath, so closing the sheet leads back to it without another
  // capabilities request.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <ScrollView testID="manageHome.screen" contentContainerStyle={styles.content}>
        <View style={centered}>
          {visibleRows(caps).map((row) => (
            <Pressable
              key={row.key}
              testID={`manageHome.row.${row.key}`}
              accessibilityRole="button"
              accessibilityLabel={row.title}
              onPress={() => open(row)}
              style={[styles.row, { backgroundColor: colors.card, borderColor: colors.border }]}
            >
              <View style={[styles.badge, { backgroundColor: colors.muted }]}>
                <Feather name={row.icon} size={20} color={colors.primary} />
              </View>
              <View style={styles.texts}>
                <Text style={[styles.title, { color: colors.foreground }]}>{row.title}</Text>
                <Text style={[styles.sub, { color: colors.mutedForeground }]}>{row.sub}</Text>
              </View>
              <Feather name="chevron-right" size={20} color={colors.mutedForeground} />
            </Pressable>
          ))}
        </View>
      </ScrollView>
      <StockModal visible={stockOpen} onClose={() => setStockOpen(false)} colors={colors} />
    </View>
  );
}

/**
 * The badge's radius is half its 40 by 40 size, which makes it a circle. The texts take all
 * remaining width, so the chevron stays at the right edge and long subtitles wrap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: SPACING.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.md,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    marginBottom: SPACING.sm,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  sub: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, marginTop: 2 },
});
