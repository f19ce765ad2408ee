// The gate of counter mode: ties this phone to one of the outlet's billing counters and opens that
// counter's day with the cash counted in the drawer. It acts only through the counter context;
// the screen that shows it draws its own content again once the context says so.
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { countersService } from '../../api/countersService';
import { apiError } from '../../api/replies';
import { useCounter } from '../../outlet/CounterProvider';
import { showAlert } from '../../platform/alert';
import { useAuth } from '../../session/AuthProvider';
import { centered } from '../../ui/layout';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme, type ThemeColors } from '../../ui/theme';
import { decimalChars, leadingDecimal } from '../../ui/typedDecimal';
import { useOnce } from '../../ui/useOnce';
import { useOperationKey } from '../../ui/useOperationKey';
import { counterNamePlaceholder, counterStatusLine, defaultCounterName } from './setupRules';

export function CounterSetup(): React.JSX.Element {
  const { colors } = useTheme();
  const { user } = useAuth();
  const { counters, counter, loading, error, refresh, choose } = useCounter();
  const { busy, run } = useOnce();
  const [adding, setAdding] = useState(false);
  const [name, setName] = useState('');
  const [cash, setCash] = useState('');
  const amount = leadingDecimal(cash === '' ? '0' : cash);
  // A press again after a reply that never came is the same opening, answered with the first reply
  // instead of "already open"; another counter or amount is another opening.
  const openKey = useOperationKey([counter?.id ?? null, amount]);

  const openDay = () => {
    if (!counter) return;
    if (amount === null || amount < 0) {
      showAlert('Opening cash', 'Enter the cash in the drawer (0 if empty).');
      return;
    }
    void run(async () => {
      try {
        await countersService.openDay(counter.id, amount, { idempotencyKey: openKey.current });
        openKey.done();
        setCash('');
        await refresh();
      } catch (e) {
        showAlert('Could not open the counter', apiError(e, 'Please try again.'));
        // Another phone may have opened the day meanwhile: show what the server holds now.
        void refresh();
      }
    });
  };

  const addCounter = () => {
    const wanted = name.trim() || defaultCounterName(user);
    void run(async () => {
      try {
        const created = await countersService.create(wanted);
        await refresh();
        await choose(created.id);
        setAdding(false);
        setName('');
      } catch (e) {
        showAlert('Could not add the counter', apiError(e, 'Please try again.'));
      }
    });
  };

  let body: React.JSX.Element;
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.primary} testID="counterSetup.loading" />
      </View>
    );
  } else if (error) {
    body = (
      <View style={styles.center} testID="counterSetup.error">
        <Feather name="wifi-off" size={40} color={colors.mutedForeground} />
        <Text style={[styles.text, { color: colors.foreground }]} testID="counterSetup.errorText">
          {error}
        </Text>
        <PrimaryButton
          testID="counterSetup.retry"
          label="Try again"
          onPress={() => void refresh()}
          colors={colors}
        />
      </View>
    );
  } else if (counter) {
    body = (
      <View style={styles.section} testID="counterSetup.openForm">
        <Text style={[styles.heading, { color: colors.foreground }]} testID="counterSetup.title">
          {`Open ${counter.name}`}
        </Text>
        <Text style={[styles.text, { color: colors.mutedForeground }]}>
          Count the cash in the drawer to start the day. Day close compares it with the cash you
          take.
        </Text>
        <Text style={[styles.label, { color: colors.foreground }]}>Opening cash (₹)</Text>
        <TextInput
          testID="counterSetup.openingCash"
          accessibilityLabel="Opening cash (₹)"
          value={cash}
          onChangeText={(t) => setCash(decimalChars(t))}
          placeholder="0"
          placeholderTextColor={colors.mutedForeground}
          keyboardType="decimal-pad"
          style={[styles.cash, { borderColor: colors.input, color: colors.foreground }]}
        />
        <PrimaryButton
          testID="counterSetup.openDay"
          label="Open counter"
          busy={busy}
          onPress={openDay}
          colors={colors}
        />
        <Pressable
          testID="counterSetup.different"
          accessibilityRole="button"
          onPress={() => void choose(null)}
          style={styles.link}
        >
          <Text style={[styles.linkText, { color: colors.primary }]}>Use a different counter</Text>
        </Pressable>
      </View>
    );
  } else {
    body = (
      <View style={styles.section} testID="counterSetup.picker">
        <Text style={[styles.heading, { color: colors.foreground }]}>
          Which counter is this phone?
        </Text>
        <Text style={[styles.text, { color: colors.mutedForeground }]}>
          Bills from this phone go to the counter you pick, and its day-close counts them. You can
          change it later in the Day tab.
        </Text>
        {counters.map((c) => (
          <Pressable
            key={c.id}
            testID={`counterSetup.row.${c.id}`}
            accessibilityRole="button"
            onPress={() => void choose(c.id)}
            style={[styles.row, { borderColor: colors.border, backgroundColor: colors.card }]}
          >
            <View style={styles.rowTexts}>
              <Text style={[styles.rowName, { color: colors.foreground }]}>{c.name}</Text>
              <Text
                style={[
                  styles.small,
                  { color: c.active_shift ? colors.primary : colors.mutedForeground },
                ]}
                testID={`counterSetup.row.${c.id}.status`}
              >
                {counterStatusLine(c)}
              </Text>
            </View>
            <Feather name="chevron-right" size={20} color={colors.mutedForeground} />
          </Pressable>
        ))}
        {adding ? (
          <View style={styles.addForm} testID="counterSetup.addForm">
            <Text style={[styles.label, { color: colors.foreground }]}>Counter name</Text>
            <TextInput
              testID="counterSetup.name"
              accessibilityLabel="Counter name"
              value={name}
              onChangeText={setName}
              autoFocus
              placeholder={counterNamePlaceholder(user)}
              placeholderTextColor={colors.mutedForeground}
              style={[styles.input, { borderColor: colors.input, color: colors.foreground }]}
            />
            <View style={styles.addButtons}>
              <Pressable
                testID="counterSetup.cancel"
                accessibilityRole="button"
                onPress={() => setAdding(false)}
                style={[styles.secondary, { borderColor: colors.border }]}
              >
                <Text style={[styles.secondaryText, { color: colors.foreground }]}>Cancel</Text>
              </Pressable>
              <View style={styles.grow}>
                <PrimaryButton
                  testID="counterSetup.add"
                  label="Add counter"
                  busy={busy}
                  onPress={addCounter}
                  colors={colors}
                />
              </View>
            </View>
          </View>
        ) : (
          <Pressable
            testID="counterSetup.addLink"
            accessibilityRole="button"
            onPress={() => setAdding(true)}
            style={styles.link}
          >
            <Text style={[styles.linkText, { color: colors.primary }]}>
              {counters.length > 0
                ? 'Add this phone as a new counter'
                : 'Set up this phone as a counter'}
            </Text>
          </Pressable>
        )}
      </View>
    );
  }

  return (
    <ScrollView
      testID="counterSetup"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={centered}>{body}</View>
    </ScrollView>
  );
}

function PrimaryButton({
  testID,
  label,
  busy = false,
  onPress,
  colors,
}: {
  testID: string;
  label: string;
  busy?: boolean;
  onPress: () => void;
  colors: ThemeColors;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.primary, { backgroundColor: colors.primary, opacity: busy ? 0.6 : 1 }]}
    >
      {busy ? (
        <ActivityIndicator color={colors.primaryForeground} testID={`${testID}.busy`} />
      ) : (
        <Text style={[styles.primaryText, { color: colors.primaryForeground }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: SPACING.xl },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.md,
    minHeight: 320,
  },
  section: { gap: SPACING.md },
  heading: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.xl },
  text: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, lineHeight: 20, textAlign: 'left' },
  label: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  small: { fontFamily: FONTS.regular, fontSize: 13 },
  cash: {
    borderWidth: 1,
    borderRadius: RADIUS.md,
    minHeight: 64,
    textAlign: 'center',
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.xxxl,
  },
  input: {
    borderWidth: 1,
    borderRadius: RADIUS.md,
    minHeight: 48,
    paddingHorizontal: SPACING.md,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.base,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: RADIUS.md,
    padding: SPACING.md,
    minHeight: 56,
  },
  rowTexts: { flex: 1, gap: 2 },
  rowName: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  link: { paddingVertical: SPACING.sm, alignItems: 'center' },
  linkText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  addForm: { gap: SPACING.sm },
  addButtons: { flexDirection: 'row', gap: SPACING.sm },
  grow: { flex: 1 },
  primary: {
    minHeight: 48,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.lg,
  },
  primaryText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  secondary: {
    minHeight: 48,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.lg,
  },
  secondaryText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.base },
});
