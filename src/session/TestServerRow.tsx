// Test builds only: shows the server in use and lets a tester point the app at another one.
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { apiBase, setServerOverride } from '../api/serverBase';
import { showAlert } from '../platform/alert';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../ui/theme';

/**
 * Keeps the address in use (`base`) apart from the text being edited (`text`), so typing in the
 * dialog changes nothing until Save succeeds.
 */
export function TestServerRow(): React.JSX.Element {
  const { colors } = useTheme();
  // Only the first render's value is kept; afterwards the line on screen changes only when `save`
  // sets it.
  const [base, setBase] = useState(apiBase());
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');

  // Refills the field from `base` on each opening, which is why Cancel and the back button need
  // only close the dialog: an abandoned edit is overwritten next time.
  const start = () => {
    setText(base.replace(/^[a-z][a-z0-9+.-]*:\/\//i, ''));
    setOpen(true);
  };

  const save = async () => {
    try {
      // Shows the address that `setServerOverride` answers with, not the typed text, so the row
      // matches what was stored even if the two differ in form. The dialog closes only after that
      // answer.
      setBase(await setServerOverride(text));
      setOpen(false);
    } catch {
      // A rejection skips both setters above: the row keeps the old address, and the dialog stays
      // open with the typed text ready to be corrected.
      showAlert('Not an address', 'Type the server like 192.168.1.5:8000');
    }
  };

  // The row itself is always drawn; the dialog is a transparent modal whose own backdrop style
  // does the darkening. `onRequestClose` handles Android's back button in the same way as Cancel.
  return (
    <View style={styles.row}>
      <Text style={[styles.line, { color: colors.mutedForeground }]} testID="login.server">
        {`Test build · server ${base}`}
      </Text>
      <Pressable testID="login.server.change" accessibilityRole="button" onPress={start}>
        <Text style={[styles.link, { color: colors.primary }]}>Change server</Text>
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          <View style={[styles.dialog, { backgroundColor: colors.card }]}>
            <Text style={[styles.title, { color: colors.foreground }]}>Server address</Text>
            <Text style={[styles.help, { color: colors.mutedForeground }]}>
              The computer running the backend, e.g. 192.168.1.5:8000. Leave empty for the built-in
              one.
            </Text>
            <TextInput
              testID="login.server.input"
              accessibilityLabel="Server address"
              value={text}
              onChangeText={setText}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="url"
              placeholder="192.168.1.5:8000"
              placeholderTextColor={colors.mutedForeground}
              style={[styles.input, { borderColor: colors.input, color: colors.foreground }]}
            />
            <View style={styles.buttons}>
              <Pressable testID="login.server.cancel" onPress={() => setOpen(false)}>
                <Text style={[styles.button, { color: colors.mutedForeground }]}>Cancel</Text>
              </Pressable>
              <Pressable testID="login.server.save" onPress={() => void save()}>
                <Text style={[styles.button, { color: colors.primary }]}>Save</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The dialog fills the width left by the backdrop's padding, up to 420, so it doesn't stretch
 * across a tablet.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', marginTop: SPACING.xl, gap: SPACING.xs },
  line: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.xs },
  link: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xxl,
  },
  dialog: { width: '100%', maxWidth: 420, borderRadius: RADIUS.lg, padding: SPACING.xl },
  title: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.lg, marginBottom: SPACING.sm },
  help: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, marginBottom: SPACING.md },
  input: {
    borderWidth: 1,
    borderRadius: RADIUS.sm,
    paddingHorizontal: SPACING.md,
    height: 44,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.base,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: SPACING.xl,
    marginTop: SPACING.lg,
  },
  button: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
});
