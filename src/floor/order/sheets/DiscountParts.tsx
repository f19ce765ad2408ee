// Two parts of the discount sheet: the offers the server lists for the order, and the box that
// asks for a manager's PIN or approval.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { tr } from '../../../i18n/i18n';
import { FONTS, FONT_SIZE, RADIUS, SPACING, type ThemeColors } from '../../../ui/theme';
import type { listedOffers } from './discountRules';
import { rupeeFigure } from '../../../ui/format';

export function OffersList({
  offers,
  busy,
  colors,
  onApply,
}: {
  offers: ReturnType<typeof listedOffers>;
  busy: boolean;
  colors: ThemeColors;
  onApply: (offerId: string) => void;
}): React.JSX.Element {
  return (
    <>
      <Text style={[styles.caption, { color: colors.mutedForeground }]}>
        {tr('discount.offers', 'Available offers')}
      </Text>
      {offers.map((o) => {
        const problem = typeof o.error === 'string' && o.error !== '' ? o.error : '';
        return (
          <View
            key={String(o.id)}
            testID={`discount.offer.${o.id}`}
            style={[styles.offer, { borderColor: colors.border }, !!problem && styles.faded]}
          >
            <View style={styles.grow}>
              <Text style={[styles.strong, { color: colors.foreground }]}>{o.name}</Text>
              <Text
                style={[styles.small, { color: colors.mutedForeground }]}
                testID={`discount.offer.${o.id}.note`}
              >
                {problem ||
                  tr('discount.save_amount', 'Save ₹{{amount}}', {
                    amount: rupeeFigure(Number(o.discount ?? 0) / 100),
                  })}
              </Text>
            </View>
            {problem ? null : (
              <Pressable
                testID={`discount.offer.${o.id}.apply`}
                accessibilityRole="button"
                disabled={busy}
                onPress={() => onApply(String(o.id))}
              >
                <Text style={[styles.strong, { color: colors.primary }]}>
                  {tr('discount.apply', 'APPLY')}
                </Text>
              </Pressable>
            )}
          </View>
        );
      })}
    </>
  );
}

export function ManagerBox({
  pin,
  busy,
  colors,
  onPin,
  onOk,
  onAsk,
}: {
  pin: string;
  busy: boolean;
  colors: ThemeColors;
  onPin: (text: string) => void;
  onOk: () => void;
  onAsk: () => void;
}): React.JSX.Element {
  const canPin = pin.length >= 4 && !busy;
  const field = [styles.field, { borderColor: colors.input, color: colors.foreground }];
  return (
    <View style={[styles.box, { borderColor: colors.warning }]} testID="discount.manager">
      <Text style={[styles.strong, { color: colors.foreground }]}>
        {tr('discount.needs_manager', 'This discount needs a manager')}
      </Text>
      <View style={styles.inline}>
        <TextInput
          testID="discount.pin"
          accessibilityLabel={tr('discount.manager_pin', 'Manager PIN')}
          placeholder={tr('discount.manager_pin', 'Manager PIN')}
          placeholderTextColor={colors.mutedForeground}
          keyboardType="number-pad"
          secureTextEntry
          value={pin}
          onChangeText={onPin}
          style={[field, styles.grow]}
        />
        <Pressable
          testID="discount.pin.ok"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canPin }}
          disabled={!canPin}
          onPress={onOk}
          style={[
            styles.smallButton,
            { borderColor: colors.primary },
            pin.length < 4 && styles.faded,
          ]}
        >
          <Text style={[styles.strong, { color: colors.primary }]}>{tr('discount.ok', 'OK')}</Text>
        </Pressable>
      </View>
      <Pressable testID="discount.ask" accessibilityRole="link" onPress={onAsk}>
        <Text style={[styles.link, { color: colors.primary }]}>
          {tr('discount.ask_manager', 'Ask a manager on their phone')}
        </Text>
      </Pressable>
    </View>
  );
}

// The discount sheet's common look: its text sizes, fields and small buttons, here and in the sheet.
export const discountStyles = StyleSheet.create({
  grow: { flex: 1 },
  strong: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  small: { fontFamily: FONTS.regular, fontSize: 13 },
  caption: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, marginTop: SPACING.sm },
  inline: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  field: {
    borderWidth: 1,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.base,
  },
  smallButton: {
    borderWidth: 1,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
  },
  faded: { opacity: 0.5 },
});

const styles = {
  ...discountStyles,
  ...StyleSheet.create({
    offer: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.md,
      borderWidth: 1,
      borderRadius: RADIUS.md,
      padding: SPACING.md,
    },
    box: { borderWidth: 1, borderRadius: RADIUS.md, padding: SPACING.md, gap: SPACING.sm },
    link: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
  }),
};
