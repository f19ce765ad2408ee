// One line with today's net sales against the same weekday last week.
import { StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import type { ThemeColors } from '../ui/theme';
import { FONTS, FONT_SIZE } from '../ui/theme';
import { changeView } from './pulseFigures';

export type ChangeBadgeProps = {
  change: unknown;
  /** Only the muted text colour is read, for the no-data text. */
  colors: Pick<ThemeColors, 'mutedForeground'>;
  testID?: string;
};

export function ChangeBadge({ change, colors, testID }: ChangeBadgeProps): React.JSX.Element {
  const view = changeView(change);
  if (view.kind === 'none') {
    return (
      <Text testID={testID} style={[styles.text, { color: colors.mutedForeground }]}>
        {view.text}
      </Text>
    );
  }
  return (
    <View style={styles.row}>
      <Feather name={view.icon} size={14} color={view.color} />
      <Text testID={testID} style={[styles.text, { color: view.color }]}>
        {view.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.xs + 1 },
});
