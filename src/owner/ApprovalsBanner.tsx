// Placeholder until the approvals banner lands: the pill that names pending approval requests
// below the header; draws nothing while hidden or while none are pending.
import { StyleSheet, Text, View } from 'react-native';
import { useOwnerPulse } from './OwnerPulseProvider';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../ui/theme';

export function ApprovalsBanner({ hidden }: { hidden: boolean }): React.JSX.Element | null {
  const { colors } = useTheme();
  const { approvals } = useOwnerPulse();
  if (hidden || approvals.length === 0) return null;
  const text =
    approvals.length === 1
      ? `${approvals[0].requested_by_name ?? 'Someone'} needs approval`
      : `${approvals.length} approval requests`;
  return (
    <View pointerEvents="box-none" style={styles.wrap}>
      <View style={[styles.pill, { backgroundColor: colors.warning }]} testID="approvals.banner">
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: 110, left: 0, right: 0, alignItems: 'center' },
  pill: { borderRadius: RADIUS.full, paddingHorizontal: SPACING.lg, paddingVertical: SPACING.sm },
  text: { color: '#FFFFFF', fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
});
