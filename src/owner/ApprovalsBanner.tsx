// The floating pill over the floor and counter tabs that names the pending staff requests, and
// the sheet it opens where they are answered. Owner mode passes `hidden`: its Alerts tab lists them.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BottomSheet } from '../ui/BottomSheet';
import { FONTS, FONT_SIZE, RADIUS, SHADOW, SPACING, useTheme } from '../ui/theme';
import { ApprovalsList } from './ApprovalsList';
import { bannerText } from './approvalText';
import { useOwnerPulse } from './OwnerPulseProvider';

/** Where the app header ends, below the top safe area. */
const HEADER_HEIGHT = 56;

export function ApprovalsBanner({ hidden }: { hidden: boolean }): React.JSX.Element | null {
  const { colors } = useTheme();
  const { top } = useSafeAreaInsets();
  const { approvals } = useOwnerPulse();
  const [open, setOpen] = useState(false);

  // A sheet left open when owner mode hides the banner does not come back by itself later.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (hidden) setOpen(false);
  }, [hidden]);

  if (hidden) return null;
  return (
    <>
      {approvals.length > 0 ? (
        <View pointerEvents="box-none" style={[styles.wrap, { top: top + HEADER_HEIGHT }]}>
          <Pressable
            testID="approvals.banner"
            accessibilityRole="button"
            onPress={() => setOpen(true)}
            style={[styles.pill, { backgroundColor: colors.primary }]}
          >
            <Feather name="shield" size={16} color={colors.primaryForeground} />
            <Text
              testID="approvals.banner.text"
              style={[styles.text, { color: colors.primaryForeground }]}
            >
              {bannerText(approvals)}
            </Text>
            <Feather name="chevron-right" size={16} color={colors.primaryForeground} />
          </Pressable>
        </View>
      ) : null}
      <BottomSheet
        visible={open}
        onClose={() => setOpen(false)}
        title="Approval requests"
        testID="approvals.sheet"
        closeOnBackdrop={false}
        style={styles.sheet}
      >
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {approvals.length > 0 ? (
            <ApprovalsList />
          ) : (
            <Text
              testID="approvals.sheet.done"
              style={[styles.done, { color: colors.mutedForeground }]}
            >
              All answered.
            </Text>
          )}
        </ScrollView>
      </BottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
    ...SHADOW.medium,
  },
  text: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  sheet: { maxHeight: '85%' },
  body: { paddingBottom: SPACING.md },
  done: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, textAlign: 'center' },
});
