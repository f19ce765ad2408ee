// A stand-in for a screen whose own work comes later: its name, title and the parameters it got,
// so the navigator can be driven end to end before the screen exists.
import { ScrollView, StyleSheet, Text } from 'react-native';
import { FONTS, FONT_SIZE, SPACING, useTheme } from '../ui/theme';

export type PlaceholderProps = {
  /** testID base: the screen is `<id>.screen`. */
  id: string;
  title: string;
  params?: object;
};

export function Placeholder({ id, title, params }: PlaceholderProps): React.JSX.Element {
  const { colors } = useTheme();
  const shown = params ? Object.entries(params).filter(([, v]) => v !== undefined) : [];
  return (
    <ScrollView
      testID={`${id}.screen`}
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
    >
      <Text style={[styles.title, { color: colors.foreground }]}>{title}</Text>
      {shown.map(([k, v]) => (
        <Text
          key={k}
          style={[styles.param, { color: colors.mutedForeground }]}
          testID={`${id}.param.${k}`}
        >
          {`${k}: ${typeof v === 'object' ? JSON.stringify(v) : String(v)}`}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACING.xl, alignItems: 'center', gap: SPACING.sm },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.lg },
  param: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm },
});
