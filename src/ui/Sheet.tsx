// The frame every order action sheet shares: the app's bottom sheet, dimmed to half black, at most
// 85 % of the screen high, with the title, an optional muted subtitle and the close cross.
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { BottomSheet } from './BottomSheet';
import { FONTS, FONT_SIZE, SPACING, useTheme } from './theme';

export type SheetProps = {
  visible: boolean;
  title: string;
  subtitle?: string;
  onClose: () => void;
  /** The sheet's testID; its parts are named after it (`<testID>.close`, `<testID>.backdrop`). */
  testID: string;
  children?: ReactNode;
};

export function Sheet({
  visible,
  title,
  subtitle,
  onClose,
  testID,
  children,
}: SheetProps): React.JSX.Element | null {
  const { colors } = useTheme();
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={title}
      testID={testID}
      dim={0.5}
      style={styles.card}
    >
      {subtitle ? (
        <Text
          style={[styles.subtitle, { color: colors.mutedForeground }]}
          testID={`${testID}.subtitle`}
        >
          {subtitle}
        </Text>
      ) : null}
      {children}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  card: { maxHeight: '85%' },
  subtitle: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.sm,
    marginTop: -SPACING.sm,
    marginBottom: SPACING.md,
  },
});
