// The language dialog of the profile tab: a card over a dimmed backdrop, one row per language.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { LANGUAGES, tr } from '../i18n/i18n';
import { FONTS, FONT_SIZE, RADIUS, SPACING, type ThemeColors } from '../ui/theme';

export type LanguageDialogProps = {
  visible: boolean;
  /** The current language code as the translation engine holds it (it may be none of ours). */
  current: string;
  onClose: () => void;
  /** Called after the dialog has been asked to close. */
  onChoose: (code: string) => void;
  colors: ThemeColors;
};

export function LanguageDialog({
  visible,
  current,
  onClose,
  onChoose,
  colors,
}: LanguageDialogProps): React.JSX.Element | null {
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable
          testID="language.backdrop"
          accessibilityLabel="Close"
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
        />
        <View testID="language.dialog" style={[styles.card, { backgroundColor: colors.card }]}>
          <Text style={[styles.title, { color: colors.foreground }]}>
            {tr('profile.language', 'Language')}
          </Text>
          {LANGUAGES.map((l) => (
            <Pressable
              key={l.code}
              testID={`language.option.${l.code}`}
              accessibilityRole="button"
              accessibilityState={{ selected: l.code === current }}
              onPress={() => {
                onClose();
                onChoose(l.code);
              }}
              style={[styles.row, { borderColor: colors.border }]}
            >
              <Text style={[styles.label, { color: colors.foreground }]}>{l.label}</Text>
              {l.code === current ? (
                <Feather
                  testID={`language.check.${l.code}`}
                  name="check"
                  size={18}
                  color={colors.primary}
                />
              ) : null}
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.xl },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)' },
  card: { width: '100%', maxWidth: 360, borderRadius: RADIUS.lg, padding: SPACING.lg },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.lg, marginBottom: SPACING.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: SPACING.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.base },
});
