// The customer prompt of a new order: a screen asks through `useCustomerPrompt().ask` and places
// `element` in its view; the answer is the customer's details, or null when the sheet is cancelled.
// Returning customers are recognised by the last ten digits of their phone.
import { useCallback, useEffect, useRef, useState } from 'react';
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
import { customersService } from '../api/customersService';
import type { CustomerMatch, OrderType } from '../api/types';
import { tr } from '../i18n/i18n';
import { BottomSheet } from '../ui/BottomSheet';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../ui/theme';
import { loadCustomerPolicy, type CustomerDetails, type CustomerPolicy } from './customerPolicy';

export type { CustomerDetails };

const FOCUS_DELAY_MS = 350;
const LOOKUP_DELAY_MS = 250;
const LOOKUP_MIN_DIGITS = 4;
const PHONE_DIGITS = 10;
const PHONE_MAX_CHARS = 15;

export type AskOptions = { orderType?: OrderType | (string & {}); force?: boolean };
type Initial = { name?: string | null; phone?: string | null };

type Question = {
  policy: CustomerPolicy;
  initial: Initial;
  orderType?: string;
  answer: (details: CustomerDetails | null) => void;
};

export type CustomerPrompt = {
  ask: (initial?: Initial, options?: AskOptions) => Promise<CustomerDetails | null>;
  /**
   * The order these details were given for could not be made or changed: the next question that
   * opens starts from them rather than from its own starting values, so nothing is typed twice.
   */
  retain: (details: CustomerDetails) => void;
  element: React.JSX.Element | null;
};

/** One screen's customer prompt; at most one question is open at a time. */
export function useCustomerPrompt(): CustomerPrompt {
  const [question, setQuestion] = useState<Question | null>(null);
  const open = useRef<Question | null>(null);
  const retained = useRef<CustomerDetails | null>(null);

  // A screen that goes away with a question open answers its caller rather than leaving it waiting.
  useEffect(() => () => open.current?.answer(null), []);

  const ask = useCallback(
    async (initial: Initial = {}, options: AskOptions = {}): Promise<CustomerDetails | null> => {
      const policy = await loadCustomerPolicy();
      const walkin = options.orderType === 'WALKIN' && policy.walkinDefault;
      if ((policy.mode === 'DEFAULT' || walkin) && !options.force) {
        return { name: policy.defaultName, phone: policy.defaultPhone };
      }
      open.current?.answer(null);
      const start = retained.current ?? initial;
      retained.current = null;
      return new Promise<CustomerDetails | null>((resolve) => {
        const q: Question = {
          policy,
          initial: start,
          orderType: options.orderType,
          answer: (details) => {
            if (open.current !== q) return;
            open.current = null;
            setQuestion(null);
            resolve(details);
          },
        };
        open.current = q;
        setQuestion(q);
      });
    },
    [],
  );

  const element = question ? (
    <CustomerPromptModal
      visible
      policy={question.policy}
      initial={question.initial}
      orderType={question.orderType}
      onSubmit={(d) => question.answer(d)}
      onCancel={() => question.answer(null)}
    />
  ) : null;

  const retain = useCallback((details: CustomerDetails) => {
    retained.current = details;
  }, []);

  return { ask, retain, element };
}

export type CustomerPromptModalProps = {
  visible: boolean;
  policy: CustomerPolicy;
  initial?: Initial;
  orderType?: string;
  onSubmit: (details: CustomerDetails) => void;
  onCancel: () => void;
};

export function CustomerPromptModal(props: CustomerPromptModalProps): React.JSX.Element | null {
  return (
    <BottomSheet
      visible={props.visible}
      onClose={props.onCancel}
      title="Customer"
      testID="customer"
    >
      {/* Mounted afresh at each opening: every question starts from its own starting values. */}
      <PromptBody {...props} />
    </BottomSheet>
  );
}

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

function PromptBody({
  policy,
  initial = {},
  orderType,
  onSubmit,
}: CustomerPromptModalProps): React.JSX.Element {
  const { colors } = useTheme();
  const mode = policy.mode;
  const isDefault = mode === 'DEFAULT';
  const isPhone = mode === 'PHONE';
  const walkin = orderType === 'WALKIN';
  const phoneRequired = isPhone && !walkin;

  const [name, setName] = useState(
    isDefault ? initial.name || policy.defaultName : (initial.name ?? ''),
  );
  const [phone, setPhone] = useState(
    isDefault ? initial.phone || policy.defaultPhone : (initial.phone ?? ''),
  );
  const [error, setError] = useState('');
  const [suggestions, setSuggestions] = useState<CustomerMatch[]>([]);
  const [recognised, setRecognised] = useState<{ name: string; visits: number } | null>(null);
  const [pending, setPending] = useState(false);

  const nameRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);
  const nameNow = useRef(name);
  const lookupTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lookupSeq = useRef(0);

  useEffect(() => {
    const first = isPhone ? phoneRef : nameRef;
    const t = setTimeout(() => first.current?.focus(), FOCUS_DELAY_MS);
    return () => {
      clearTimeout(t);
      if (lookupTimer.current) clearTimeout(lookupTimer.current);
      lookupSeq.current += 1;
    };
  }, [isPhone]);

  const changeName = (text: string) => {
    nameNow.current = text;
    setName(text);
    setError('');
  };

  const changePhone = (text: string) => {
    setPhone(text);
    setError('');
    if (lookupTimer.current) clearTimeout(lookupTimer.current);
    lookupTimer.current = null;
    // Every change makes any reply still on its way stale.
    const seq = ++lookupSeq.current;
    const typed = digitsOf(text);
    if (typed.length < LOOKUP_MIN_DIGITS) {
      setSuggestions([]);
      setRecognised(null);
      setPending(false);
      return;
    }
    setPending(true);
    lookupTimer.current = setTimeout(() => {
      lookupTimer.current = null;
      customersService.lookup(text).then(
        (list) => {
          if (seq !== lookupSeq.current) return;
          const last10 = typed.length >= PHONE_DIGITS ? typed.slice(-PHONE_DIGITS) : null;
          const match = last10
            ? list.find((c) => digitsOf(String(c?.phone ?? '')).endsWith(last10))
            : undefined;
          if (match) {
            const matchName = typeof match.name === 'string' ? match.name : '';
            setSuggestions([]);
            setRecognised({
              name: matchName || 'Customer',
              visits: typeof match.total_visits === 'number' ? match.total_visits : 0,
            });
            if (matchName && nameNow.current.trim() === '') changeName(matchName);
          } else {
            setSuggestions(list.filter((c) => c && typeof c === 'object'));
            setRecognised(null);
          }
          setPending(false);
        },
        () => {
          if (seq !== lookupSeq.current) return;
          setSuggestions([]);
          setRecognised(null);
          setPending(false);
        },
      );
    }, LOOKUP_DELAY_MS);
  };

  const submit = () => {
    const n = name.trim();
    const p = phone.trim();
    const count = digitsOf(p).length;
    if ((phoneRequired || count > 0) && count < PHONE_DIGITS) {
      setError(
        p !== ''
          ? tr('sheets.phone_too_short', 'Phone number looks too short.')
          : tr('sheets.phone_needed', 'Enter a valid phone number (10 digits).'),
      );
      return;
    }
    const keepEmpty = isPhone && p !== '';
    onSubmit({ name: n === '' && !keepEmpty ? policy.defaultName : n, phone: p });
  };

  const useDefault = () => onSubmit({ name: policy.defaultName, phone: policy.defaultPhone });

  const pick = (c: CustomerMatch) => {
    if (typeof c.name === 'string' && c.name !== '') changeName(c.name);
    setSuggestions([]);
    changePhone(typeof c.phone === 'string' ? c.phone : '');
  };

  const hint = isDefault
    ? 'Default customer — change it if needed.'
    : isPhone
      ? 'Enter the phone number — returning customers are recognised, new ones saved.'
      : mode === 'NAME'
        ? tr('sheets.name_hint', 'Enter the customer’s name, or leave it empty for {{name}}.', {
            name: policy.defaultName,
          })
        : null;

  const typedDigits = digitsOf(phone).length;
  const full = typedDigits >= PHONE_DIGITS;

  const inputStyle = [styles.input, { borderColor: colors.input, color: colors.foreground }];

  const nameField = (
    <View key="name" style={styles.field}>
      <Text style={[styles.label, { color: colors.mutedForeground }]}>
        {tr('sheets.customer_name', 'Customer name')}
      </Text>
      <TextInput
        ref={nameRef}
        testID="customer.name"
        accessibilityLabel={tr('sheets.customer_name', 'Customer name')}
        value={name}
        onChangeText={changeName}
        autoCapitalize="words"
        placeholder={tr('sheets.name_or_default', 'Leave empty for {{name}}', {
          name: policy.defaultName,
        })}
        placeholderTextColor={colors.mutedForeground}
        returnKeyType={mode === 'NAME' ? 'next' : 'done'}
        submitBehavior={mode === 'NAME' ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={() => (mode === 'NAME' ? phoneRef.current?.focus() : submit())}
        style={inputStyle}
      />
    </View>
  );

  const phoneField = (
    <View key="phone" style={styles.field}>
      <Text style={[styles.label, { color: colors.mutedForeground }]}>
        {phoneRequired ? 'Phone number *' : 'Phone (optional)'}
      </Text>
      <TextInput
        ref={phoneRef}
        testID="customer.phone"
        accessibilityLabel={phoneRequired ? 'Phone number' : 'Phone (optional)'}
        value={phone}
        onChangeText={changePhone}
        keyboardType="phone-pad"
        maxLength={PHONE_MAX_CHARS}
        placeholder={tr('sheets.search_or_type_number', 'Search or type number')}
        placeholderTextColor={colors.mutedForeground}
        returnKeyType={isPhone ? 'next' : 'done'}
        submitBehavior={isPhone ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={() => (isPhone ? nameRef.current?.focus() : submit())}
        style={inputStyle}
      />
      {suggestions.map((c, i) => (
        <Pressable
          key={`${String(c.id)}-${i}`}
          testID={`customer.suggestion.${i}`}
          accessibilityRole="button"
          onPress={() => pick(c)}
          style={[styles.suggestion, { borderColor: colors.border }]}
        >
          <Feather name="user" size={16} color={colors.mutedForeground} />
          <View style={styles.suggestionText}>
            <Text numberOfLines={1} style={{ color: colors.foreground, fontFamily: FONTS.medium }}>
              {typeof c.name === 'string' ? c.name : ''}
            </Text>
            <Text style={{ color: colors.mutedForeground }}>
              {typeof c.phone === 'string' ? c.phone : ''}
            </Text>
          </View>
        </Pressable>
      ))}
      {full && !pending && recognised ? (
        <Text testID="customer.returning" style={[styles.note, { color: colors.primary }]}>
          {`Returning customer — ${recognised.name} · ${recognised.visits} visit${
            recognised.visits === 1 ? '' : 's'
          }`}
        </Text>
      ) : null}
      {isPhone && full && !pending && !recognised && suggestions.length === 0 ? (
        <Text testID="customer.new" style={[styles.note, { color: colors.mutedForeground }]}>
          {tr(
            'sheets.new_customer_will_be_saved_for',
            'New customer — will be saved for sending bills',
          )}
        </Text>
      ) : null}
      {error ? (
        <Text testID="customer.error" style={[styles.note, { color: colors.destructive }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );

  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      {hint ? (
        <Text testID="customer.hint" style={[styles.hint, { color: colors.mutedForeground }]}>
          {hint}
        </Text>
      ) : null}
      {isPhone ? [phoneField, nameField] : [nameField, phoneField]}
      <View style={styles.actions}>
        {!isDefault ? (
          <Pressable
            testID="customer.useDefault"
            accessibilityRole="button"
            onPress={useDefault}
            style={[styles.button, styles.outline, { borderColor: colors.primary }]}
          >
            <Text style={[styles.buttonText, { color: colors.primary }]}>
              {tr('sheets.use_default_customer', 'Use {{name}}', { name: policy.defaultName })}
            </Text>
          </Pressable>
        ) : null}
        <Pressable
          testID="customer.continue"
          accessibilityRole="button"
          onPress={submit}
          style={[styles.button, { backgroundColor: colors.primary }]}
        >
          {pending ? (
            <ActivityIndicator testID="customer.pending" color={colors.primaryForeground} />
          ) : (
            <Text style={[styles.buttonText, { color: colors.primaryForeground }]}>
              {tr('sheets.continue', 'Continue')}
            </Text>
          )}
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  hint: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, marginBottom: SPACING.md },
  field: { marginBottom: SPACING.md },
  label: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, marginBottom: SPACING.xs },
  input: {
    borderWidth: 1,
    borderRadius: RADIUS.sm,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.base,
  },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingVertical: SPACING.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  suggestionText: { flex: 1 },
  note: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, marginTop: SPACING.xs },
  actions: { flexDirection: 'row', gap: SPACING.sm, marginTop: SPACING.sm },
  button: {
    flex: 1,
    borderRadius: RADIUS.md,
    paddingVertical: SPACING.md,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
  },
  outline: { borderWidth: 1 },
  buttonText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
});
