// Which push alerts make this account's phones buzz, and quiet hours without push. The server
// owns the kinds and their labels; a muted kind still reaches the notification inbox.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { inboxService } from '../../api/inboxService';
import { showAlert } from '../../platform/alert';
import { centered, useBottomPad } from '../../ui/layout';
import { FONTS, FONT_SIZE, SPACING, useTheme } from '../../ui/theme';
import {
  heldAfterSave,
  heldFrom,
  preferencesBody,
  quietFrom,
  setKindOn,
  type HeldPreferences,
  type QuietHours,
} from './alertPreferences';
import { Field, SaveButton, SectionTitle, SwitchRow } from './FormParts';
import { errText } from '../../ui/errText';
import { useAlive } from '../../ui/useAlive';

export function AlertSettingsScreen(): React.JSX.Element {
  const { colors } = useTheme();
  const bottomPad = useBottomPad();
  const [prefs, setPrefs] = useState<HeldPreferences | null>(null);
  const [quiet, setQuiet] = useState<QuietHours>(() => quietFrom(null));
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const aliveRef = useAlive();

  useEffect(() => {
    inboxService
      .preferences()
      .then((reply) => {
        if (!aliveRef.current) return;
        setPrefs(heldFrom(reply));
        setQuiet(quietFrom(reply));
      })
      .catch((e: unknown) => {
        if (aliveRef.current) showAlert('Could not load', errText(e, 'Please try again.'));
      });
  }, [aliveRef]);

  if (!prefs) {
    return (
      <View style={[styles.center, { backgroundColor: colors.background }]}>
        <ActivityIndicator testID="alertSettings.loading" size="large" color={colors.primary} />
      </View>
    );
  }

  const save = async () => {
    if (busyRef.current) return;
    const body = preferencesBody(prefs.muted_kinds, quiet);
    if (!body) {
      showAlert('Quiet hours', 'Use 24-hour times like 23:00 and 07:00.');
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      const reply = await inboxService.savePreferences(body);
      // The kind rows follow the server's answer; the quiet-hours fields keep what was typed.
      if (aliveRef.current) setPrefs((p) => (p ? heldAfterSave(p, reply) : p));
      showAlert('Saved', 'Your alert settings are saved.');
    } catch (e) {
      showAlert('Not saved', errText(e, 'Please try again.'));
    } finally {
      busyRef.current = false;
      if (aliveRef.current) setBusy(false);
    }
  };

  return (
    <ScrollView
      testID="alertSettings.screen"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.content, { paddingBottom: bottomPad }]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={centered}>
        <SectionTitle>Push alerts</SectionTitle>
        <Text style={[styles.note, { color: colors.mutedForeground }]}>
          Switched-off alerts still appear in Notifications — your phone just won’t buzz.
        </Text>
        {prefs.kinds.map((k) => (
          <SwitchRow
            key={k.key}
            label={k.label}
            testID={`alertSettings.kind.${k.key}`}
            value={!prefs.muted_kinds.includes(k.key)}
            onValueChange={(on) =>
              setPrefs((p) => (p ? { ...p, muted_kinds: setKindOn(p.muted_kinds, k.key, on) } : p))
            }
          />
        ))}

        <SectionTitle>Quiet hours</SectionTitle>
        <SwitchRow
          label="No push during quiet hours"
          testID="alertSettings.quiet"
          value={quiet.on}
          onValueChange={(on) => setQuiet((q) => ({ ...q, on }))}
        />
        {quiet.on ? (
          <View style={styles.times}>
            <View style={styles.time}>
              <Field
                label="From"
                placeholder="HH:MM"
                testID="alertSettings.from"
                keyboardType="numbers-and-punctuation"
                maxLength={5}
                value={quiet.from}
                onChangeText={(from) => setQuiet((q) => ({ ...q, from }))}
              />
            </View>
            <View style={styles.time}>
              <Field
                label="To"
                placeholder="HH:MM"
                testID="alertSettings.to"
                keyboardType="numbers-and-punctuation"
                maxLength={5}
                value={quiet.to}
                onChangeText={(to) => setQuiet((q) => ({ ...q, to }))}
              />
            </View>
          </View>
        ) : null}

        <SaveButton testID="alertSettings.save" busy={busy} onPress={() => void save()} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: SPACING.lg },
  note: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, marginBottom: SPACING.sm },
  times: { flexDirection: 'row', gap: SPACING.md },
  time: { flex: 1 },
});
