// The settings row that every row of the profile tab is built from.
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { RowSwitch } from '../ui/RowSwitch';
import { FONTS, FONT_SIZE, RADIUS, SPACING, type ThemeColors } from '../ui/theme';

export type FeatherName = ComponentProps<typeof Feather>['name'];

export type ListRowProps = {
  colors: ThemeColors;
  icon: FeatherName;
  /** Colour of the icon and of its tile's wash; the foreground on the muted colour without it. */
  tint?: string;
  title: string;
  subtitle?: string;
  /** The row is tappable only with it. */
  onPress?: () => void;
  /**
   * Shown at the right whenever the property is passed, even as null (which shows nothing);
   * without it a tappable row shows a chevron.
   */
  right?: ReactNode;
  /**
   * Makes the row one switch control: a tap anywhere on it calls `onPress`, a screen reader hears
   * the title as the switch's name with its state, and the switch at the right (in place of
   * `right`) only shows the state. Its testID is the row's followed by ".switch".
   */
  switchValue?: boolean;
  /** The last row of its group draws no divider. */
  last?: boolean;
  danger?: boolean;
  testID?: string;
};

/** A colour with a light alpha, for the icon tile; only #RRGGBB colours get one. */
function wash(color: string): string {
  return /^#[0-9a-fA-F]{6}$/.test(color) ? `${color}1F` : color;
}

export function ListRow(props: ListRowProps): React.JSX.Element {
  const { colors, icon, tint, title, subtitle, onPress, last, danger, testID, switchValue } = props;
  const isSwitch = switchValue !== undefined;
  const hasRight = Object.prototype.hasOwnProperty.call(props, 'right');
  const content = (
    <>
      <View style={[styles.tile, { backgroundColor: tint ? wash(tint) : colors.muted }]}>
        <Feather name={icon} size={18} color={tint ?? colors.foreground} />
      </View>
      <View style={styles.texts}>
        <Text
          numberOfLines={1}
          style={[styles.title, { color: danger ? colors.destructive : colors.foreground }]}
        >
          {title}
        </Text>
        {subtitle ? (
          <Text
            testID={testID ? `${testID}.subtitle` : undefined}
            numberOfLines={2}
            style={[styles.subtitle, { color: colors.mutedForeground }]}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      {isSwitch ? (
        <RowSwitch value={switchValue} testID={testID ? `${testID}.switch` : undefined} />
      ) : hasRight ? (
        props.right
      ) : onPress ? (
        <Feather name="chevron-right" size={18} color={colors.mutedForeground} />
      ) : null}
    </>
  );
  const rowStyle = [
    styles.row,
    !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  ];
  if (isSwitch) {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="switch"
        accessibilityLabel={title}
        aria-checked={switchValue}
        onPress={onPress}
        style={rowStyle}
      >
        {content}
      </Pressable>
    );
  }
  return onPress ? (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={rowStyle}>
      {content}
    </Pressable>
  ) : (
    <View testID={testID} style={rowStyle}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
  },
  tile: {
    width: 36,
    height: 36,
    borderRadius: RADIUS.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.base },
  subtitle: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.xs, marginTop: 2 },
});
