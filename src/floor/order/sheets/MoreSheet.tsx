// The list of the order's less frequent actions. A tap closes the sheet first, then runs the action.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { tr } from '../../../i18n/i18n';
import { FONTS, FONT_SIZE, SPACING, useTheme } from '../../../ui/theme';
import { Sheet } from '../../../ui/Sheet';

export type ActionOption = {
  key: string;
  /** A Feather glyph name. */
  icon: string;
  label: string;
  hint?: string;
  onPress: () => void;
};

export function MoreSheet({
  visible,
  onClose,
  options,
}: {
  visible: boolean;
  onClose: () => void;
  options: ActionOption[];
}): React.JSX.Element | null {
  const { colors } = useTheme();
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={tr('sheets.order_actions', 'Order actions')}
      testID="more"
    >
      <ScrollView>
        {options.map((o) => (
          <Pressable
            key={o.key}
            testID={`more.option.${o.key}`}
            accessibilityRole="button"
            onPress={() => {
              onClose();
              o.onPress();
            }}
            style={[styles.row, { borderBottomColor: colors.border }]}
          >
            <Feather
              name={o.icon as keyof typeof Feather.glyphMap}
              size={20}
              color={colors.primary}
            />
            <View style={styles.texts}>
              <Text
                style={[styles.label, { color: colors.foreground }]}
                testID={`more.option.${o.key}.label`}
              >
                {o.label}
              </Text>
              {o.hint ? (
                <Text style={[styles.hint, { color: colors.mutedForeground }]}>{o.hint}</Text>
              ) : null}
            </View>
            <Feather name="chevron-right" size={18} color={colors.mutedForeground} />
          </Pressable>
        ))}
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, gap: 2 },
  label: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.base },
  hint: { fontFamily: FONTS.regular, fontSize: 13 },
});
