// The owner's bill and tax settings: service charge, discount limit, rounding, UPI payee, bill
// footer, KOTs, the out-of-stock stop, how orders name the customer, and the alert thresholds.
// A save drops the print setup and customer policy held on the phone and syncs the app settings,
// so the next bill, KOT and customer prompt follow at once.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { outletSettingsService } from '../../api/outletSettingsService';
import { isRecord, unexpectedReply } from '../../api/replies';
import type { OutletSettings } from '../../api/types';
import { syncAppSettings } from '../../outlet/appSettings';
import { clearCustomerPolicy } from '../../outlet/customerPolicy';
import { taxShown } from '../../outlet/taxRegistration';
import { showAlert } from '../../platform/alert';
import { clearPrintCache } from '../../printing/printService';
import { centered, useBottomPad } from '../../ui/layout';
import { FONTS, FONT_SIZE, SPACING, useTheme } from '../../ui/theme';
import { formFromSettings, saveBody, saveProblem, type BillSettingsForm } from './billSettingsForm';
import { ChipRow, Field, SaveButton, SectionTitle, SwitchRow } from './FormParts';
import { errText } from '../../ui/errText';
import { numberFieldText } from '../numberInput';
import { useAlive } from '../../ui/useAlive';

/**
 * The values are what the form holds and the server receives; only the labels are for reading.
 * With "as const" they keep their literal types, so a chip can only hand back one of these.
 */
const METHODS = [
  { label: 'Nearest', value: 'NEAREST' },
  { label: 'Always up', value: 'UP' },
  { label: 'Always down', value: 'DOWN' },
] as const;
/**
 * The value is the number of rupee decimals kept: one decimal is ₹0.10, hence 10 paise. To the
 * nearest, ₹123.46 becomes ₹123 with 0 and ₹123.50 with 1.
 */
const DECIMALS = [
  { label: 'Whole ₹', value: 0 },
  { label: '10 paise', value: 1 },
] as const;
const CUSTOMER_MODES = [
  { label: 'By name', value: 'NAME' },
  { label: 'By phone', value: 'PHONE' },
  { label: 'Default customer', value: 'DEFAULT' },
] as const;

/**
 * The settings typed as numbers. The form holds them as text, so a half-typed '12.' is not lost on
 * the way; numberField takes only these keys.
 */
type NumberKey =
  | 'service_charge_percent'
  | 'service_charge_gst_rate'
  | 'max_discount_percent_cashier'
  | 'alert_void_count'
  | 'alert_discount_percent';

/**
 * Loads the settings into a form, lets the owner edit that copy and sends it whole on save. The
 * server's record is kept apart from the form and is used only for the branch line, so a reply can
 * refresh that line without touching what was typed.
 */
export function BillSettingsScreen(): React.JSX.Element {
  const { colors } = useTheme();
  const bottomPad = useBottomPad();
  const [record, setRecord] = useState<OutletSettings | null>(null);
  // Null means that nothing has loaded. The spinner depends on this alone, so a failed load can
  // never show an editable form.
  const [form, setForm] = useState<BillSettingsForm | null>(null);
  const [saving, setSaving] = useState(false);
  // The ref locks at once, while the state only shows after the next render. A second tap in
  // between would still see saving as false, so save() checks the ref and the button draws from
  // the state.
  const savingRef = useRef(false);
  const aliveRef = useAlive();

  // Reads the settings on mount and not on focus, so coming back to an open form does not replace
  // edits in progress.
  useEffect(() => {
    outletSettingsService
      .get()
      .then((r) => {
        // The owner may have left before the reply came; it is then dropped without a state change
        // or an alert.
        if (!aliveRef.current) return;
        // Without the settings record the form would open at the defaults, and one save would
        // write them over the outlet's real settings: a failed load instead.
        if (!isRecord(r.settings)) throw unexpectedReply('the outlet settings');
        setRecord(r);
        // Turns the wire values into form values, for example '5.00' into the text '5'.
        setForm(formFromSettings(r?.settings));
      })
      .catch((e: unknown) => {
        // The spinner stays: nothing is held to edit. Going back and in again retries.
        if (aliveRef.current) showAlert('Could not load', errText(e, 'Please try again.'));
      });
  }, [aliveRef]);

  // This return must stay below all the hooks, which have to run in the same order on each render.
  // Below it form is known to be non-null, which numberField and save rely on.
  if (!form) {
    return (
      <View style={[styles.center, { backgroundColor: colors.background }]}>
        <ActivityIndicator testID="billSettings.loading" size="large" color={colors.primary} />
      </View>
    );
  }

  // Updates from the latest form, not the one of this render, so two changes made before a redraw
  // both survive. The type parameter ties each value to its own key.
  const set = <K extends keyof BillSettingsForm>(key: K, value: BillSettingsForm[K]) =>
    setForm((f) => (f ? { ...f, [key]: value } : f));
  // numberFieldText gets the old text as well as the new, so it can refuse a single bad key:
  // '12.5' followed by '12.5x' stays '12.5'. A pasted '1e3' does stay in the field, and
  // saveProblem stops it later.
  const numberField = (key: NumberKey, label: string, help: string) => (
    <Field
      label={label}
      help={help}
      testID={`billSettings.${key}`}
      keyboardType="decimal-pad"
      value={form[key]}
      onChangeText={(t) => setForm((f) => (f ? { ...f, [key]: numberFieldText(f[key], t) } : f))}
    />
  );

  // Order matters here: check, lock, send, drop the caches, sync, then report. Each step assumes
  // that the one before it succeeded, except the sync, which may fail.
  const save = async () => {
    if (savingRef.current) return;
    // Runs before the lock is taken, so a refused form can return without anything to undo.
    const problem = saveProblem(form);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      let reply: OutletSettings;
      // The inner try covers the PATCH alone, so "Not saved" is shown only when that request
      // failed. Its return still passes through the outer finally, which frees the button.
      try {
        reply = await outletSettingsService.save(saveBody(form));
      } catch (e) {
        // Not tied to aliveRef: an owner who has already left the screen still learns that the
        // save failed.
        showAlert('Not saved', errText(e, 'Please try again.'));
        return;
      }
      // The form keeps the values as typed; only the branch line is read from the reply.
      if (aliveRef.current && isRecord(reply)) setRecord(reply);
      // Both caches live outside this screen, so they are dropped even if it has been left. Kept,
      // they would go on serving the settings from before the save.
      clearPrintCache();
      clearCustomerPolicy();
      // The settings are already stored on the server by now, so a failed sync must not turn into
      // a failed save. It is awaited so that "Saved" appears, and the button frees, only after the
      // sync has ended.
      await syncAppSettings().catch(() => undefined);
      showAlert('Saved', 'New bills use these settings now.');
    } finally {
      // In finally, so that success, refusal and an unexpected throw all release the lock;
      // otherwise the button would stay dead until the screen was reopened.
      savingRef.current = false;
      if (aliveRef.current) setSaving(false);
    }
  };

  // A missing branch, one that is not a record, or a null name gives empty text instead of
  // "undefined" in the line.
  const branchName = isRecord(record?.branch) ? String(record.branch.name ?? '') : '';

  // Fields hidden by the tax registration or the rounding switch are only not drawn: their values
  // stay in the form and are still sent, so a GST rate of 18 survives a save without tax. Taps are
  // "handled" so that a press on Save works while the keyboard is open, instead of only closing
  // it.
  return (
    <ScrollView
      testID="billSettings.screen"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.content, { paddingBottom: bottomPad }]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={centered}>
        <Text
          testID="billSettings.branch"
          style={[styles.branch, { color: colors.mutedForeground }]}
        >
          {`${branchName} · changes are logged in the audit log`}
        </Text>

        <SectionTitle>Service charge</SectionTitle>
        {numberField(
          'service_charge_percent',
          'Service charge on dine-in bills (%)',
          '0 = none. Areas can override it on the web.',
        )}
        {taxShown()
          ? numberField(
              'service_charge_gst_rate',
              'GST on the service charge (%)',
              '0 = no GST on it',
            )
          : null}

        <SectionTitle>Discounts</SectionTitle>
        {numberField(
          'max_discount_percent_cashier',
          'Staff can give up to (%) without a manager',
          'Above this they need a PIN or your approval',
        )}

        <SectionTitle>Rounding</SectionTitle>
        <SwitchRow
          label="Round the bill total"
          testID="billSettings.round_off_enabled"
          value={form.round_off_enabled}
          onValueChange={(on) => set('round_off_enabled', on)}
        />
        {form.round_off_enabled ? (
          <>
            <ChipRow
              testID="billSettings.round_off_method"
              options={METHODS}
              value={form.round_off_method}
              onChange={(v) => set('round_off_method', v)}
            />
            <ChipRow
              testID="billSettings.round_off_decimals"
              options={DECIMALS}
              value={form.round_off_decimals}
              onChange={(v) => set('round_off_decimals', v)}
            />
          </>
        ) : null}

        <SectionTitle>Payments & bill</SectionTitle>
        <Field
          label="UPI ID for the bill QR"
          testID="billSettings.upi_id"
          value={form.upi_id}
          onChangeText={(t) => set('upi_id', t)}
        />
        <Field
          label="Name shown on UPI"
          testID="billSettings.upi_name"
          value={form.upi_name}
          onChangeText={(t) => set('upi_name', t)}
        />
        <Field
          label="Bill footer"
          testID="billSettings.receipt_footer"
          multiline
          value={form.receipt_footer}
          onChangeText={(t) => set('receipt_footer', t)}
        />

        <SectionTitle>Orders</SectionTitle>
        <SwitchRow
          label="Send KOTs to the kitchen"
          testID="billSettings.kot_enabled"
          value={form.kot_enabled}
          onValueChange={(on) => set('kot_enabled', on)}
        />
        <SwitchRow
          label="Stop selling out-of-stock dishes"
          testID="billSettings.block_out_of_stock"
          value={form.block_out_of_stock}
          onValueChange={(on) => set('block_out_of_stock', on)}
        />
        <Text style={[styles.caption, { color: colors.foreground }]}>
          How orders name the customer
        </Text>
        <ChipRow
          testID="billSettings.order_customer_mode"
          options={CUSTOMER_MODES}
          value={form.order_customer_mode}
          onChange={(v) => set('order_customer_mode', v)}
        />

        <SectionTitle>Owner alerts</SectionTitle>
        {numberField('alert_void_count', 'Alert me when voids today reach', '0 = off')}
        {numberField('alert_discount_percent', 'Alert me on a bill discount above (%)', '0 = off')}

        <SaveButton testID="billSettings.save" busy={saving} onPress={() => void save()} />
      </View>
    </ScrollView>
  );
}

/**
 * No colours here: they come from the theme at render time, so this sheet can be created once.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: SPACING.lg },
  branch: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm },
  caption: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, marginTop: SPACING.sm },
});
