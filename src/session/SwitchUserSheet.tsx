// Handing a shared phone to a colleague: they pick their name and type their staff PIN, and the
// session provider takes over as them.
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { authService } from '../api/authService';
import { failureReply } from '../api/client';
import type { SwitchUserPerson } from '../api/types';
import { tr } from '../i18n/i18n';
import { BottomSheet } from '../ui/BottomSheet';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../ui/theme';
import { useAuth } from './AuthProvider';

/**
 * Fewest digits a PIN needs before it can be sent; `ready` and `go` both test it, so the button
 * and the keyboard's submit key agree.
 */
const PIN_MIN = 4;
const PIN_MAX = 8;

export type SwitchUserSheetProps = { visible: boolean; onClose: () => void };

/**
 * The trim has to come first: without it " Ann Lee" would split into "", "Ann", "Lee" and give an
 * empty name. An empty or blank name gives ''.
 */
function firstName(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

/** The error line for a refused switch. */
export function switchErrorText(e: unknown): string {
  // Falsy when the error carries no server reply, in which case both checks below fall through to
  // the general text.
  const reply = failureReply(e);
  // Tested before the body, so a 429 gets this wording even when the server sends its own
  // `detail`.
  if (reply?.status === 429) return tr('sheets.too_many_tries', 'Too many tries. Wait a minute.');
  const body = reply?.data;
  // The body is of unknown shape: null stops at the first test, while an array passes as an object
  // but has no `detail` and so ends at the general text.
  if (body && typeof body === 'object') {
    const detail = (body as Record<string, unknown>).detail;
    // Only a non-empty string is shown as it came; a list or object under `detail` gets the
    // general text.
    if (typeof detail === 'string' && detail !== '') return detail;
  }
  return tr('sheets.could_not_switch', 'Could not switch.');
}

/**
 * A sheet with two steps, told apart by `chosen`: null shows the list of people, a person shows
 * the PIN field. The list is read on opening, and `go` sends the PIN and closes the sheet once the
 * switch succeeds.
 */
export function SwitchUserSheet({
  visible,
  onClose,
}: SwitchUserSheetProps): React.JSX.Element | null {
  const { colors } = useTheme();
  const { switchUser } = useAuth();
  // Null means the list is still being read and shows the spinner; an empty array means the read
  // has ended with nobody to offer.
  const [people, setPeople] = useState<SwitchUserPerson[] | null>(null);
  const [chosen, setChosen] = useState<SwitchUserPerson | null>(null);
  const [pin, setPin] = useState('');
  const [error, setError] = useState('');
  const [switching, setSwitching] = useState(false);
  // The value of `visible` that the last render dealt with. It starts false so that a sheet
  // mounted already open still goes through the reset below.
  const [shownFor, setShownFor] = useState(false);

  // Every opening starts afresh: nobody chosen, no PIN, no error, the list read again.
  if (visible !== shownFor) {
    // Setting state while rendering makes React render again at once, before the old person or PIN
    // can reach the screen. This line makes the condition false on that second pass; without it
    // the render would loop. Closing only records false, which lets the next opening be noticed.
    setShownFor(visible);
    if (visible) {
      setPeople(null);
      setChosen(null);
      setPin('');
      setError('');
      setSwitching(false);
    }
  }

  useEffect(() => {
    if (!visible) return;
    // Belongs to this one opening. The cleanup turns it false on closing or unmounting, so a slow
    // reply from an earlier opening can't overwrite the list of a later one.
    let live = true;
    authService.switchUserPeople().then(
      (list) => {
        if (!live) return;
        // A reply that isn't an array counts as empty, and null or non-object entries are dropped
        // so that rendering can read their fields. A person goes only when `current` is exactly
        // true; one without that field stays in the list.
        setPeople(
          (Array.isArray(list) ? list : []).filter(
            (p) => p && typeof p === 'object' && p.current !== true,
          ),
        );
      },
      () => {
        // A failed read also has to leave null, or the spinner would never stop; it ends in the
        // same text as an empty list.
        if (live) setPeople([]);
      },
    );
    return () => {
      live = false;
    };
  }, [visible]);

  const go = async () => {
    // The keyboard's submit key calls this without passing through the button's `disabled`, so the
    // length and the running switch are tested here as well.
    if (!chosen || pin.length < PIN_MIN || switching) return;
    setError('');
    setSwitching(true);
    try {
      // The sheet closes only after this resolves; a rejection skips `onClose` and leaves the
      // sheet open on the same person.
      await switchUser(pin, chosen.id);
      setSwitching(false);
      onClose();
    } catch (e) {
      setSwitching(false);
      // The refused PIN is cleared but `chosen` stays, so the next try starts with an empty field
      // for the same person.
      setPin('');
      setError(switchErrorText(e));
    }
  };

  // Goes into both the title and the button. A missing name becomes '' here instead of the text
  // "undefined".
  const name = chosen ? firstName(String(chosen.name ?? '')) : '';
  const title = chosen
    ? tr('sheets.hi_name', 'Hi {{name}}', { name })
    : tr('sheets.who_is_using_the_phone', 'Who is using the phone?');
  // The same test as in `go`, without `chosen`, because the button is drawn only once somebody is
  // chosen.
  const ready = pin.length >= PIN_MIN && !switching;

  // The PIN field drops everything but digits and then cuts to PIN_MAX, so "12 34" is kept as
  // "1234". The button is disabled both for a short PIN and during a switch, but it is dimmed only
  // for the short PIN; during a switch it keeps its full colour behind the spinner.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={title}
      testID="switchUser"
      closeOnBackdrop={false}
    >
      {!chosen ? (
        people === null ? (
          <ActivityIndicator testID="switchUser.loading" color={colors.primary} />
        ) : people.length === 0 ? (
          <Text testID="switchUser.empty" style={[styles.empty, { color: colors.mutedForeground }]}>
            {tr(
              'sheets.nobody_else_at_this_outlet_has',
              'Nobody else at this outlet has a PIN yet. A manager sets PINs on the web under Staff.',
            )}
          </Text>
        ) : (
          <FlatList
            data={people}
            keyExtractor={(p, i) => `${String(p.id)}-${i}`}
            renderItem={({ item }) => {
              // The reply's name may be missing; as '' it leaves the badge and the line blank
              // instead of failing on `trim`.
              const n = String(item.name ?? '');
              return (
                <Pressable
                  testID={`switchUser.person.${item.id}`}
                  accessibilityRole="button"
                  onPress={() => {
                    // Moves the sheet to the PIN step, with no digits or error left over from
                    // another person.
                    setChosen(item);
                    setPin('');
                    setError('');
                  }}
                  style={[styles.person, { borderColor: colors.border }]}
                >
                  <View style={[styles.badge, { backgroundColor: colors.primary }]}>
                    <Text style={[styles.badgeText, { color: colors.primaryForeground }]}>
                      {n.trim().charAt(0).toUpperCase()}
                    </Text>
                  </View>
                  <View style={styles.personText}>
                    <Text style={[styles.name, { color: colors.foreground }]}>{n}</Text>
                    <Text style={{ color: colors.mutedForeground }}>
                      {String(item.role ?? '').toLowerCase()}
                    </Text>
                  </View>
                </Pressable>
              );
            }}
          />
        )
      ) : (
        <View>
          <TextInput
            testID="switchUser.pin"
            accessibilityLabel="PIN"
            value={pin}
            onChangeText={(t) => setPin(t.replace(/\D/g, '').slice(0, PIN_MAX))}
            autoFocus
            secureTextEntry
            keyboardType="number-pad"
            maxLength={PIN_MAX}
            placeholder="PIN"
            placeholderTextColor={colors.mutedForeground}
            returnKeyType="go"
            onSubmitEditing={() => void go()}
            style={[styles.input, { borderColor: colors.input, color: colors.foreground }]}
          />
          {error ? (
            <Text testID="switchUser.error" style={[styles.error, { color: colors.destructive }]}>
              {error}
            </Text>
          ) : null}
          <Pressable
            testID="switchUser.continue"
            accessibilityRole="button"
            accessibilityState={{ disabled: !ready }}
            disabled={!ready}
            onPress={() => void go()}
            style={[
              styles.button,
              { backgroundColor: colors.primary },
              pin.length < PIN_MIN && styles.dimmed,
            ]}
          >
            {switching ? (
              <ActivityIndicator color={colors.primaryForeground} />
            ) : (
              <Text style={[styles.buttonText, { color: colors.primaryForeground }]}>
                {tr('sheets.continue_as', 'Continue as {{name}}', { name })}
              </Text>
            )}
          </Pressable>
          <Pressable
            testID="switchUser.notYou"
            accessibilityRole="button"
            onPress={() => {
              // Goes back to the list already in `people` without reading it again, since the
              // effect runs only when `visible` changes.
              setChosen(null);
              setPin('');
              setError('');
            }}
            style={styles.link}
          >
            <Text style={[styles.linkText, { color: colors.primary }]}>
              {tr('sheets.not_you', 'Not you?')}
            </Text>
          </Pressable>
        </View>
      )}
    </BottomSheet>
  );
}

/**
 * The button's minimum height keeps it from shrinking when the spinner takes the place of its
 * label.
 */
const styles = StyleSheet.create({
  empty: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, paddingVertical: SPACING.xl },
  person: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.lg },
  personText: { flex: 1 },
  name: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  input: {
    borderWidth: 1,
    borderRadius: RADIUS.sm,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.md,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.lg,
    textAlign: 'center',
    letterSpacing: 6,
  },
  error: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, marginTop: SPACING.sm },
  button: {
    marginTop: SPACING.md,
    borderRadius: RADIUS.md,
    paddingVertical: SPACING.md,
    alignItems: 'center',
    minHeight: 48,
    justifyContent: 'center',
  },
  buttonText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  dimmed: { opacity: 0.5 },
  link: { alignItems: 'center', paddingVertical: SPACING.md },
  linkText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
});
