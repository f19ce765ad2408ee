// The small "New category" dialog over a dimmed screen; return on the keyboard acts as "Add".
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';

type Props = {
  /** None: the dialog is closed. */
  text: string | null;
  onChangeText: (text: string) => void;
  onCancel: () => void;
  onAdd: () => void;
};

export function CategoryDialog({
  text,
  onChangeText,
  onCancel,
  onAdd,
}: Props): React.JSX.Element | null {
  const { colors } = useTheme();
  if (text === null) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View
          testID="menuManage.category"
          style={[styles.dialog, { backgroundColor: colors.card }]}
        >
          <Text style={[styles.title, { color: colors.foreground }]}>New category</Text>
          <TextInput
            testID="menuManage.category.name"
            accessibilityLabel="Category name"
            placeholder="e.g. Snacks"
            placeholderTextColor={colors.mutedForeground}
            autoFocus
            value={text}
            onChangeText={onChangeText}
            returnKeyType="done"
            onSubmitEditing={onAdd}
            style={[styles.input, { borderColor: colors.input, color: colors.foreground }]}
          />
          <View style={styles.buttons}>
            <Pressable
              testID="menuManage.category.cancel"
              accessibilityRole="button"
              onPress={onCancel}
              style={styles.button}
            >
              <Text style={[styles.buttonText, { color: colors.mutedForeground }]}>Cancel</Text>
            </Pressable>
            <Pressable
              testID="menuManage.category.add"
              accessibilityRole="button"
              onPress={onAdd}
              style={styles.button}
            >
              <Text style={[styles.buttonText, { color: colors.primary }]}>Add</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xl,
  },
  dialog: { width: '100%', maxWidth: 380, borderRadius: RADIUS.lg, padding: SPACING.xl },
  title: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.lg, marginBottom: SPACING.md },
  input: {
    borderWidth: 1,
    borderRadius: RADIUS.sm,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.base,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: SPACING.sm,
    marginTop: SPACING.lg,
  },
  button: { paddingVertical: SPACING.sm, paddingHorizontal: SPACING.md },
  buttonText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
});
