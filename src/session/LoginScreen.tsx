// The sign-in screen: user name or e-mail and password, recent names, biometric sign-in, and the
// devices sheet when the account has reached its device limit.
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '../i18n/i18n';
import { IS_TEST_BUILD } from '../api/serverBase';
import { showAlert } from '../platform/alert';
import type { DeviceSession, Id } from '../api/types';
import { centered, useBottomPad } from '../ui/layout';
import { FONTS, FONT_SIZE, RADIUS, SHADOW, SPACING, useTheme } from '../ui/theme';
import { useAuth } from './AuthProvider';
import { DevicesModal } from './DevicesSheet';
import { TestServerRow } from './TestServerRow';
import {
  authenticateForCredentials,
  declineBiometric,
  disableBiometric,
  enableBiometric,
  getBiometricInfo,
  isBiometricEnabled,
  wasBiometricDeclined,
} from './biometricStore';
import { addRecentUsername, getRecentUsernames, removeRecentUsername } from './recentUsernames';
import {
  checkIdentifier,
  checkPassword,
  identifierToSend,
  signInOutcome,
  staleCredentialsText,
  suggestionsFor,
} from './loginForm';

/**
 * The bundler resolves image requires at build time, so the path has to stay a literal string.
 */
const ICON = require('../../assets/images/icon.png');

/**
 * One sign-in try, kept whole so that the devices sheet can repeat it. The biometric flag travels
 * along because it changes both how a refusal is read and whether the biometric offer follows a
 * success.
 */
type Attempt = { identifier: string; password: string; biometric: boolean };
/**
 * What the server said when it refused for too many devices: its text, and the sessions to choose
 * from.
 */
type Limit = { detail: string; sessions: DeviceSession[] };
/**
 * "enabled" here means stored as enabled and usable on this device now, so it alone decides
 * whether the biometric button is drawn.
 */
type Bio = { available: boolean; label: string; enabled: boolean };

/**
 * Asks through a system alert whether to keep these credentials for biometric sign-in. It touches
 * no component state, so it works even when a successful login has already removed the screen.
 */
async function offerBiometric(identifier: string, password: string): Promise<void> {
  // If any of the three reads fails, the whole call rejects; attempt drops that rejection and no
  // offer is shown.
  const [info, enabled, declined] = await Promise.all([
    getBiometricInfo(),
    isBiometricEnabled(),
    wasBiometricDeclined(),
  ]);
  // No offer without a usable sensor, when already enabled, or after an earlier "Not now", which
  // declineBiometric records.
  if (!info.available || enabled || declined) return;
  showAlert(
    `Enable ${info.label}?`,
    `Sign in faster next time with ${info.label}. Your credentials stay encrypted on this device.`,
    [
      { text: 'Not now', style: 'cancel', onPress: () => void declineBiometric().catch(() => {}) },
      {
        text: 'Enable',
        // The credentials are stored at this point, after consent, and not when the alert is
        // shown. A failed save is dropped, and the finished sign-in is not affected.
        onPress: () => void enableBiometric(identifier, password).catch(() => {}),
      },
    ],
  );
}

/**
 * Holds the form and three ways into a sign-in: the submit button or return key, the biometric
 * button, and "Log out" in the devices sheet. All of them go through attempt, which owns the busy
 * state and sorts the failures, so a new way in should call it too rather than login directly.
 */
export function LoginScreen(): React.JSX.Element {
  const { colors } = useTheme();
  const { login } = useAuth();
  const insets = useSafeAreaInsets();
  const bottomPad = useBottomPad();
  // Lets the identifier's return key and a picked suggestion move focus to the password.
  const passwordRef = useRef<TextInput>(null);
  // The pending timer that hides the suggestions after a blur. It is kept in a ref so that a later
  // focus or the unmount can cancel it.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Written at the start of every attempt that runs and read when a device is chosen in the sheet.
  // A ref suffices because nothing drawn depends on it.
  const lastAttempt = useRef<Attempt | null>(null);
  // The password field's return key submits too and is not disabled while busy; this keeps a
  // second press from starting a second sign-in (and taking a second device session).
  const inFlight = useRef(false);

  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [busy, setBusy] = useState(false);
  // Three separate errors: this one is for a refused sign-in, the two below belong to their
  // fields. An empty string means no error and draws nothing.
  const [formError, setFormError] = useState('');
  const [idError, setIdError] = useState('');
  const [pwError, setPwError] = useState('');
  // Doubles as the sheet's visibility: null is closed, a value is open.
  const [limit, setLimit] = useState<Limit | null>(null);
  // The session being dropped. It is separate from busy because the sheet needs to know which row
  // gets the spinner.
  const [busyId, setBusyId] = useState<Id | null>(null);
  const [recent, setRecent] = useState<string[]>([]);
  const [suggesting, setSuggesting] = useState(false);
  // Until the device has been asked, enabled is false, so the button stays hidden and the
  // placeholder label is not seen on it.
  const [bio, setBio] = useState<Bio>({ available: false, label: 'Biometrics', enabled: false });

  useEffect(() => {
    // The reads below can finish after the screen has gone; this flag makes them drop their
    // results then.
    let alive = true;
    void getRecentUsernames().then((list) => alive && setRecent(list));
    // A failed read of the stored flag counts as not enabled, so the sensor's label still arrives
    // and the password form is unaffected.
    void Promise.all([getBiometricInfo(), isBiometricEnabled().catch(() => false)]).then(
      ([info, enabled]) => {
        // Stored as enabled but with no usable sensor gives false: someone who removed their
        // fingerprints from the device sees no button.
        if (alive) setBio({ ...info, enabled: enabled && info.available });
      },
    );
    return () => {
      alive = false;
      // A blur shortly before leaving would otherwise fire its timer on a removed screen.
      if (hideTimer.current) clearTimeout(hideTimer.current);
    };
  }, []);

  // Runs one sign-in from start to finish. With revoke null it is a plain login; with a session id
  // it asks the server to drop that device in the same request. It handles login's failures
  // itself, which is why callers can start it with void.
  const attempt = async (a: Attempt, revoke: Id | null) => {
    // The ref changes at once, while the busy state shows up at the next render. Two presses
    // between renders would both see busy as false.
    if (inFlight.current) return;
    inFlight.current = true;
    // Set before the request, so that a limit reply can be answered by repeating this very
    // attempt.
    lastAttempt.current = a;
    // Clears the last refusal, so an old message does not stand beside the spinner.
    setFormError('');
    setBusy(true);
    try {
      await login(a.identifier, a.password, revoke);
      // The navigator may already have replaced this screen; these run on regardless.
      setLimit(null);
      // Reached after a successful login, so mistyped names stay out of the recent list. It is not
      // awaited: a storage failure must not fall into the catch below and be shown as a failed
      // sign-in.
      void addRecentUsername(a.identifier).catch(() => undefined);
      // The offer needs the password just typed, so it is made here while that is still at hand.
      // After a biometric sign-in there is nothing to offer.
      if (!a.biometric) void offerBiometric(a.identifier, a.password).catch(() => undefined);
    } catch (e) {
      // The biometric flag matters here: the same 401 is a wrong password when typed, but stale
      // saved credentials when they came from the store.
      const outcome = signInOutcome(e, a.biometric);
      if (outcome.kind === 'limit') {
        // Also reached when a retry meets the limit again; the open sheet then gets the newer
        // list.
        setLimit({ detail: outcome.detail, sessions: outcome.sessions });
      } else if (outcome.kind === 'stale') {
        void disableBiometric().catch(() => undefined);
        // Hides the button straight away, without waiting for the store to be cleared; pressing it
        // again would repeat the same refused password.
        setBio((b) => ({ ...b, enabled: false }));
        setFormError(staleCredentialsText(bio.label));
      } else {
        setFormError(outcome.text);
      }
    } finally {
      // Runs on success and failure alike. Without this reset, one refused sign-in would block
      // each later one until the screen is mounted anew.
      inFlight.current = false;
      setBusy(false);
      // Gives the sheet's "Log out" buttons back after a failed retry.
      setBusyId(null);
    }
  };

  const submit = () => {
    // Both checks run before either result is acted on, so an empty form shows two errors at once
    // instead of one per press.
    const ie = checkIdentifier(identifier);
    const pe = checkPassword(password);
    setIdError(ie);
    setPwError(pe);
    if (ie || pe) return;
    // The cleaned-up identifier is what gets sent, repeated from the sheet and remembered. The
    // password goes exactly as typed, since a space may be part of it.
    void attempt({ identifier: identifierToSend(identifier), password, biometric: false }, null);
  };

  // Prompts first and signs in with the stored credentials afterwards. The form's own checks are
  // skipped because nothing was typed.
  const handleBiometric = async () => {
    setFormError('');
    const creds = await authenticateForCredentials(bio.label);
    // No credentials, as after a cancelled prompt, is not an error: the form is left as it was,
    // without a message.
    if (!creds) return;
    // Shows whose credentials were used. If they turn out to be stale, the name is already filled
    // in and just the password is left to type.
    setIdentifier(creds.username);
    void attempt({ identifier: creds.username, password: creds.password, biometric: true }, null);
  };

  const onIdentifierBlur = () => {
    // Pressing a suggestion can blur the field first. Hiding the list at once would remove the row
    // before its press lands, so it stays for another 150 ms.
    hideTimer.current = setTimeout(() => setSuggesting(false), 150);
    // Leaving an empty field shows no error, so passing through the form does not scold; submit is
    // where an empty name is reported.
    if (identifier !== '') setIdError(checkIdentifier(identifier));
  };

  // Fills in a recent name and moves on to the password.
  const pick = (name: string) => {
    setIdentifier(name);
    // Setting the value from code does not call onChangeText, so the old error has to be cleared
    // here.
    setIdError('');
    setSuggesting(false);
    passwordRef.current?.focus();
  };

  // Worked out on each render from the saved names and the current text, so typing or removing a
  // name updates the list without extra state.
  const matches = suggestionsFor(recent, identifier);
  const fieldBorder = (error: string) => (error ? colors.destructive : colors.input);

  // With keyboardShouldPersistTaps set to "handled", a tap on a suggestion or button works while
  // the keyboard is up; by default the first tap would just close the keyboard. The devices sheet
  // sits outside the scroll view, beside the form.
  return (
    <KeyboardAvoidingView
      style={[styles.fill, { backgroundColor: colors.background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        testID="login.screen"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + SPACING.xxxl, paddingBottom: bottomPad },
        ]}
      >
        <View style={centered}>
          <View style={styles.brand}>
            <Image source={ICON} style={styles.icon} />
            <Text style={[styles.brandLine, { color: colors.primary }]}>
              {tr('login.orvanta', 'Orvanta')}
            </Text>
            <Text style={[styles.subLine, { color: colors.mutedForeground }]}>
              {tr('login.captain_app', 'Captain App')}
            </Text>
          </View>

          <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
            <Text style={[styles.heading, { color: colors.foreground }]}>
              {tr('login.sign_in', 'Sign in')}
            </Text>
            <Text style={[styles.hint, { color: colors.mutedForeground }]}>
              {tr('login.enter_your_credentials_to_continue', 'Enter your credentials to continue')}
            </Text>

            <Text style={[styles.label, { color: colors.foreground }]}>
              {tr('login.username_or_email', 'Username or email')}
            </Text>
            <TextInput
              testID="login.identifier"
              accessibilityLabel={tr('login.username_or_email', 'Username or email')}
              value={identifier}
              onChangeText={(t) => {
                setIdentifier(t);
                // The error goes with the first change and is not recomputed while typing; the
                // next blur or submit checks again.
                if (idError) setIdError('');
              }}
              onFocus={() => {
                // Returning within the 150 ms would otherwise let the old timer close the list
                // that this focus has just opened.
                if (hideTimer.current) clearTimeout(hideTimer.current);
                setSuggesting(true);
              }}
              onBlur={onIdentifierBlur}
              onSubmitEditing={() => passwordRef.current?.focus()}
              placeholder={tr('login.username_or_email', 'Username or email')}
              placeholderTextColor={colors.mutedForeground}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              autoComplete="username"
              textContentType="username"
              returnKeyType="next"
              style={[
                styles.input,
                { borderColor: fieldBorder(idError), color: colors.foreground },
              ]}
            />
            {idError ? (
              <Text
                testID="login.identifier.error"
                style={[styles.fieldError, { color: colors.destructive }]}
              >
                {idError}
              </Text>
            ) : null}
            {suggesting && matches.length > 0 ? (
              <View style={[styles.suggestions, { borderColor: colors.border }]}>
                {matches.map((name) => (
                  <View key={name} style={styles.suggestion}>
                    <Pressable
                      testID={`login.suggestion.${name}`}
                      style={styles.suggestionMain}
                      onPress={() => pick(name)}
                    >
                      <Feather name="clock" size={14} color={colors.mutedForeground} />
                      <Text
                        numberOfLines={1}
                        style={[styles.suggestionText, { color: colors.foreground }]}
                      >
                        {name}
                      </Text>
                    </Pressable>
                    <Pressable
                      testID={`login.suggestion.remove.${name}`}
                      accessibilityLabel={`Remove ${name}`}
                      hitSlop={8}
                      onPress={() =>
                        void removeRecentUsername(name)
                          .then(setRecent)
                          .catch(() => {})
                      }
                    >
                      <Feather name="x" size={14} color={colors.mutedForeground} />
                    </Pressable>
                  </View>
                ))}
              </View>
            ) : null}

            <Text style={[styles.label, { color: colors.foreground }]}>
              {tr('login.password', 'Password')}
            </Text>
            <View style={[styles.passwordRow, { borderColor: fieldBorder(pwError) }]}>
              <TextInput
                ref={passwordRef}
                testID="login.password"
                accessibilityLabel={tr('login.password', 'Password')}
                value={password}
                onChangeText={(t) => {
                  setPassword(t);
                  // This field has no check on blur, so its error can come back at submit alone.
                  if (pwError) setPwError('');
                }}
                onSubmitEditing={submit}
                placeholder="••••••••"
                placeholderTextColor={colors.mutedForeground}
                secureTextEntry={!showPassword}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="current-password"
                textContentType="password"
                returnKeyType="go"
                style={[styles.passwordInput, { color: colors.foreground }]}
              />
              <Pressable
                testID="login.password.toggle"
                accessibilityRole="button"
                onPress={() => setShowPassword((v) => !v)}
                style={styles.eye}
              >
                <Text style={[styles.eyeText, { color: colors.primary }]}>
                  {showPassword ? 'Hide' : 'Show'}
                </Text>
              </Pressable>
            </View>
            {pwError ? (
              <Text
                testID="login.password.error"
                style={[styles.fieldError, { color: colors.destructive }]}
              >
                {pwError}
              </Text>
            ) : null}

            {formError ? (
              <View style={[styles.errorBox, { borderColor: colors.destructive }]}>
                <Text
                  testID="login.error"
                  style={[styles.errorText, { color: colors.destructive }]}
                >
                  {formError}
                </Text>
              </View>
            ) : null}

            <Pressable
              testID="login.submit"
              accessibilityRole="button"
              disabled={busy}
              onPress={submit}
              style={[styles.submit, { backgroundColor: colors.primary, opacity: busy ? 0.7 : 1 }]}
            >
              {busy ? (
                <ActivityIndicator color={colors.primaryForeground} />
              ) : (
                <Text style={[styles.submitText, { color: colors.primaryForeground }]}>
                  {tr('login.sign_in', 'Sign in')}
                </Text>
              )}
            </Pressable>

            {bio.enabled ? (
              <Pressable
                testID="login.biometric"
                accessibilityRole="button"
                disabled={busy}
                onPress={() => void handleBiometric()}
                style={[styles.bioButton, { borderColor: colors.primary, opacity: busy ? 0.6 : 1 }]}
              >
                <Feather name="smile" size={18} color={colors.primary} />
                <Text style={[styles.bioText, { color: colors.primary }]}>
                  {`Sign in with ${bio.label}`}
                </Text>
              </Pressable>
            ) : null}
          </View>

          {IS_TEST_BUILD ? <TestServerRow /> : null}
        </View>
      </ScrollView>

      <DevicesModal
        visible={limit !== null}
        title={tr('login.device_limit_reached', 'Device limit reached')}
        description={`${limit?.detail ?? ''} Log out a device to continue signing in.`}
        sessions={limit?.sessions ?? []}
        loading={false}
        busyId={busyId}
        onLogout={(id) => {
          // Repeats the recorded attempt rather than reading the fields: a biometric sign-in
          // leaves the password field untouched, and the server has to get the same credentials it
          // refused.
          const last = lastAttempt.current;
          if (!last) return;
          // Marks the row before the request starts, so its spinner shows and the other "Log out"
          // buttons are disabled; attempt clears it at the end.
          setBusyId(id);
          void attempt(last, id);
        }}
        onClose={() => setLimit(null)}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * Sizes and spacing are fixed here, while theme colours are added inline during render because
 * they come from a hook. The password's border is on the row, not on the input, so that the
 * Show/Hide button sits inside the same frame; the 48 height matches the identifier field.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: SPACING.xl },
  brand: { alignItems: 'center', marginBottom: SPACING.xxl },
  icon: { width: 88, height: 88, borderRadius: RADIUS.lg },
  brandLine: { fontFamily: FONTS.extraBold, fontSize: FONT_SIZE.xxxl, marginTop: SPACING.md },
  subLine: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, marginTop: SPACING.xs },
  card: {
    borderRadius: RADIUS.lg,
    borderWidth: StyleSheet.hairlineWidth,
    padding: SPACING.xl,
    ...SHADOW.soft,
  },
  heading: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.xl },
  hint: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, marginTop: SPACING.xs },
  label: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.sm,
    marginTop: SPACING.lg,
    marginBottom: SPACING.xs,
  },
  input: {
    borderWidth: 1,
    borderRadius: RADIUS.sm,
    height: 48,
    paddingHorizontal: SPACING.md,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.base,
  },
  fieldError: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.xs, marginTop: SPACING.xs },
  suggestions: { borderWidth: 1, borderRadius: RADIUS.sm, marginTop: SPACING.xs },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
  },
  suggestionMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  suggestionText: { flex: 1, fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm },
  passwordRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: RADIUS.sm,
    height: 48,
  },
  passwordInput: {
    flex: 1,
    height: '100%',
    paddingHorizontal: SPACING.md,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.base,
  },
  eye: { paddingHorizontal: SPACING.md, height: '100%', justifyContent: 'center' },
  eyeText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  errorBox: {
    marginTop: SPACING.lg,
    borderWidth: 1,
    borderRadius: RADIUS.sm,
    padding: SPACING.md,
    backgroundColor: '#FEE2E2',
  },
  errorText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
  submit: {
    marginTop: SPACING.xl,
    height: 48,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.base },
  bioButton: {
    marginTop: SPACING.md,
    height: 48,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
  },
  bioText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
});
