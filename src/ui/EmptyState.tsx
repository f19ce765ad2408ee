// What a list shows when it has nothing: an icon, a line saying so and, where it helps, a hint of
// how something gets there.
import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { FONTS, FONT_SIZE, SPACING, useTheme } from './theme';

export type EmptyStateProps = {
  icon: ComponentProps<typeof Feather>['name'];
  title: string;
  hint?: string | null;
  testID: string;
  /** The icon's colour where it says something (all in stock); muted otherwise. */
  iconColor?: string;
  /** The space around it, which differs between a full screen and a list inside a card. */
  style?: StyleProp<ViewStyle>;
};

export function EmptyState({
  icon,
  title,
  hint,
  testID,
  iconColor,
  style,
}: EmptyStateProps): React.JSX.Element {
  const { colors } = useTheme();
  return (
    <View style={[styles.empty, style]} testID={testID}>
      <Feather name={icon} size={40} color={iconColor ?? colors.mutedForeground} />
      <Text style={[styles.title, { color: colors.foreground }]}>{title}</Text>
      {hint ? <Text style={[styles.hint, { color: colors.mutedForeground }]}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: SPACING.xxxl * 2, gap: SPACING.sm },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.lg, textAlign: 'center' },
  hint: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, textAlign: 'center' },
});
