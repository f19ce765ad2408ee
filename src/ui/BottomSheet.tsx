// The one bottom sheet of the app: a card that rises from the bottom over a dimmed backdrop.
// A tap on the backdrop (unless turned off), the header's close cross or the system back calls `onClose`; the
// sheet never hides itself, so the caller's `visible` stays the single source of truth.
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useBottomPad } from './layout';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from './theme';

export type BottomSheetProps = {
  visible: boolean;
  onClose: () => void;
  /** Shown in the header next to the close cross; without it the header shows the cross alone. */
  title?: string;
  children?: ReactNode;
  /** The sheet's testID; the backdrop is `<testID>.backdrop`, the cross `<testID>.close`. */
  testID?: string;
  /** Extra style for the card (for example a maximum height). */
  style?: ViewStyle;
  /** False for sheets that close only by their cross or the system back. */
  closeOnBackdrop?: boolean;
  /** Drawn in the header between the title and the close cross (a "Clear" action, say). */
  headerAction?: ReactNode;
  /** How dark the backdrop is, 0 to 1 (0.45 when not given). */
  dim?: number;
  /** False for sheets without the header row (they draw their own title and way out). */
  header?: boolean;
};

export function BottomSheet({
  visible,
  onClose,
  title,
  children,
  testID = 'sheet',
  style,
  closeOnBackdrop = true,
  headerAction,
  dim = 0.45,
  header = true,
}: BottomSheetProps): React.JSX.Element | null {
  const { colors } = useTheme();
  const bottomPad = useBottomPad();
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Pressable
          testID={`${testID}.backdrop`}
          accessibilityLabel="Close"
          style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${dim})` }]}
          onPress={closeOnBackdrop ? onClose : undefined}
        />
        <View
          testID={testID}
          style={[
            styles.card,
            { backgroundColor: colors.card, paddingBottom: bottomPad, borderColor: colors.border },
            style,
          ]}
        >
          <View style={[styles.handle, { backgroundColor: colors.border }]} />
          {header ? (
            <View style={styles.header}>
              <Text
                style={[styles.title, { color: colors.foreground }]}
                numberOfLines={2}
                testID={`${testID}.title`}
              >
                {title ?? ''}
              </Text>
              {headerAction}
              <Pressable
                testID={`${testID}.close`}
                accessibilityRole="button"
                accessibilityLabel="Close"
                hitSlop={8}
                onPress={onClose}
                style={[styles.close, { backgroundColor: colors.muted }]}
              >
                <Feather name="x" size={18} color={colors.mutedForeground} />
              </Pressable>
            </View>
          ) : null}
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  card: {
    borderTopLeftRadius: RADIUS.xl,
    borderTopRightRadius: RADIUS.xl,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.sm,
    maxHeight: '90%',
    width: '100%',
    maxWidth: 760,
    alignSelf: 'center',
    borderWidth: StyleSheet.hairlineWidth,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: SPACING.sm },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACING.md },
  title: { flex: 1, fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.lg },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: SPACING.sm,
  },
});
