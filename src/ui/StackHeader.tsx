// Header of pushed screens: a back button (when `onBack` is given), the title and a right slot.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FONTS, FONT_SIZE, SPACING, useTheme } from './theme';

export type StackHeaderProps = { title: string; onBack?: () => void; right?: ReactNode };

export function StackHeader({ title, onBack, right }: StackHeaderProps): React.JSX.Element {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{
        paddingTop: insets.top,
        backgroundColor: colors.card,
        borderBottomColor: colors.border,
        borderBottomWidth: StyleSheet.hairlineWidth,
      }}
    >
      <View style={styles.bar}>
        {onBack ? (
          <Pressable
            testID="header.back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={onBack}
            style={styles.back}
          >
            <Feather name="chevron-left" size={26} color={colors.foreground} />
          </Pressable>
        ) : (
          <View style={styles.back} />
        )}
        <Text
          numberOfLines={1}
          style={[styles.title, { color: colors.foreground }]}
          testID="header.title"
        >
          {title}
        </Text>
        <View style={styles.right}>{right}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: SPACING.xs },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.lg },
  right: { minWidth: 40, alignItems: 'flex-end', justifyContent: 'center' },
});
