// Placeholder until the manage home lands: one row per manage route, so the stack can be walked.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { OwnerManageStackParamList } from '../../app/routes';
import { FONTS, FONT_SIZE, SPACING, useTheme } from '../../ui/theme';

type Props = NativeStackScreenProps<OwnerManageStackParamList, 'ManageHome'>;
type ManageRoute = Exclude<keyof OwnerManageStackParamList, 'ManageHome'>;

const ROWS: ManageRoute[] = [
  'Outlets',
  'OnlineOrders',
  'DayClose',
  'Feedback',
  'AuditLog',
  'BillSettings',
  'AlertSettings',
];

export function ManageHomeScreen({ navigation }: Props): React.JSX.Element {
  const { colors } = useTheme();
  return (
    <View testID="manageHome.screen" style={[styles.list, { backgroundColor: colors.background }]}>
      {ROWS.map((r) => (
        <Pressable
          key={r}
          testID={`manageHome.row.${r}`}
          onPress={() => navigation.navigate(r)}
          style={[styles.row, { borderColor: colors.border }]}
        >
          <Text style={[styles.text, { color: colors.foreground }]}>{r}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, padding: SPACING.lg },
  row: { paddingVertical: SPACING.md, borderBottomWidth: StyleSheet.hairlineWidth },
  text: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.base },
});
