// The dish sheet: name, category, price, tax rate and mode, vegetarian mark, short code and
// barcode, with "Delete dish" for a dish that exists. Sizes and add-ons are edited on the web.
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import type { MenuCategory } from '../../api/types';
import { BottomSheet } from '../../ui/BottomSheet';
import { Chip } from '../../ui/Chip';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';
import { TAX_RATE_CHOICES, type DishForm } from './dishForm';
import { numberFieldText } from '../numberInput';

type Props = {
  form: DishForm | null;
  priceText: string;
  categories: MenuCategory[];
  saving: boolean;
  /** The tax fields show only for a tax-registered outlet, named "GST" or "VAT". */
  tax: { shown: boolean; name: string };
  onChange: (patch: Partial<DishForm>) => void;
  onPriceText: (text: string) => void;
  onClose: () => void;
  onSave: () => void;
  onDelete: () => void;
};

export function DishSheet({
  form,
  priceText,
  categories,
  saving,
  tax,
  onChange,
  onPriceText,
  onClose,
  onSave,
  onDelete,
}: Props): React.JSX.Element | null {
  const { colors } = useTheme();
  if (!form) return null;
  const isNew = form.id === undefined;
  const sizes = form.sizes ?? 0;
  const priceLabel =
    sizes > 0 ? `Price (₹) — base size; ${sizes} other sizes are edited on the web` : 'Price (₹)';
  const input = (extra: TextInputProps['style']) => [
    styles.input,
    { borderColor: colors.input, color: colors.foreground },
    extra,
  ];
  return (
    <BottomSheet
      visible
      onClose={onClose}
      closeOnBackdrop={false}
      title={isNew ? 'New dish' : 'Edit dish'}
      testID="menuManage.sheet"
      style={styles.sheet}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Label text="Name" />
        <TextInput
          testID="menuManage.sheet.name"
          accessibilityLabel="Name"
          placeholder="e.g. Masala Tea"
          placeholderTextColor={colors.mutedForeground}
          autoFocus={isNew}
          value={form.name}
          onChangeText={(name) => onChange({ name })}
          style={input(null)}
        />

        <Label text="Category" />
        <View style={styles.chips}>
          {categories.map((c) => (
            <Chip
              key={String(c.id)}
              testID={`menuManage.sheet.category.${c.id}`}
              label={String(c.name ?? '')}
              selected={String(c.id) === form.category}
              onPress={() => onChange({ category: String(c.id) })}
            />
          ))}
        </View>

        <Label text={priceLabel} />
        <TextInput
          testID="menuManage.sheet.price"
          accessibilityLabel="Price"
          placeholder="0"
          placeholderTextColor={colors.mutedForeground}
          keyboardType="decimal-pad"
          value={priceText}
          onChangeText={(t) => onPriceText(numberFieldText(priceText, t))}
          style={input(styles.price)}
        />

        {tax.shown ? (
          <>
            <Label text={tax.name} />
            <View style={styles.chips}>
              {TAX_RATE_CHOICES.map((rate) => (
                <Chip
                  key={rate}
                  testID={`menuManage.sheet.tax.${rate}`}
                  label={`${rate}%`}
                  selected={form.tax_rate === rate}
                  onPress={() => onChange({ tax_rate: rate })}
                />
              ))}
            </View>
            {form.tax_rate > 0 ? (
              <View style={styles.chips}>
                <Chip
                  testID="menuManage.sheet.mode.INCLUSIVE"
                  label={`Price includes ${tax.name}`}
                  selected={form.tax_mode === 'INCLUSIVE'}
                  onPress={() => onChange({ tax_mode: 'INCLUSIVE' })}
                />
                <Chip
                  testID="menuManage.sheet.mode.EXCLUSIVE"
                  label={`${tax.name} added on top`}
                  selected={form.tax_mode === 'EXCLUSIVE'}
                  onPress={() => onChange({ tax_mode: 'EXCLUSIVE' })}
                />
              </View>
            ) : null}
          </>
        ) : null}

        <View style={styles.switchRow}>
          <Text style={[styles.label, { color: colors.foreground }]}>Vegetarian</Text>
          <Switch
            testID="menuManage.sheet.veg"
            accessibilityLabel="Vegetarian"
            value={form.is_veg}
            onValueChange={(is_veg) => onChange({ is_veg })}
            trackColor={{ true: colors.primary, false: colors.input }}
          />
        </View>

        <View style={styles.pair}>
          <View style={styles.half}>
            <Label text="Short code" />
            <TextInput
              testID="menuManage.sheet.code"
              accessibilityLabel="Short code"
              placeholder="MT"
              placeholderTextColor={colors.mutedForeground}
              autoCapitalize="characters"
              value={form.item_code}
              onChangeText={(item_code) => onChange({ item_code })}
              style={input(null)}
            />
          </View>
          <View style={styles.half}>
            <Label text="Barcode" />
            <TextInput
              testID="menuManage.sheet.barcode"
              accessibilityLabel="Barcode"
              placeholder="Optional"
              placeholderTextColor={colors.mutedForeground}
              keyboardType="number-pad"
              value={form.barcode}
              onChangeText={(barcode) => onChange({ barcode })}
              style={input(null)}
            />
          </View>
        </View>

        {!isNew ? (
          <Pressable
            testID="menuManage.sheet.delete"
            accessibilityRole="button"
            onPress={onDelete}
            style={styles.delete}
          >
            <Feather name="trash-2" size={18} color={colors.destructive} />
            <Text style={[styles.deleteText, { color: colors.destructive }]}>Delete dish</Text>
          </Pressable>
        ) : null}
      </ScrollView>
      <Pressable
        testID="menuManage.sheet.save"
        accessibilityRole="button"
        accessibilityLabel="Save"
        accessibilityState={{ disabled: saving }}
        disabled={saving}
        onPress={onSave}
        style={[styles.save, { backgroundColor: colors.primary }, saving && styles.dim]}
      >
        {saving ? (
          <ActivityIndicator color={colors.primaryForeground} />
        ) : (
          <Text style={[styles.saveText, { color: colors.primaryForeground }]}>Save</Text>
        )}
      </Pressable>
    </BottomSheet>
  );
}

function Label({ text }: { text: string }): React.JSX.Element {
  const { colors } = useTheme();
  return <Text style={[styles.label, styles.labelGap, { color: colors.foreground }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  sheet: { maxHeight: '94%' },
  body: { paddingBottom: SPACING.lg },
  label: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
  labelGap: { marginTop: SPACING.md, marginBottom: SPACING.xs },
  input: {
    borderWidth: 1,
    borderRadius: RADIUS.sm,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.base,
  },
  price: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.xxl },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, marginTop: SPACING.xs },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: SPACING.md,
  },
  pair: { flexDirection: 'row', gap: SPACING.md },
  half: { flex: 1 },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    marginTop: SPACING.xl,
    paddingVertical: SPACING.sm,
  },
  deleteText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  save: {
    marginTop: SPACING.md,
    borderRadius: RADIUS.md,
    paddingVertical: SPACING.md,
    alignItems: 'center',
  },
  saveText: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.base },
  dim: { opacity: 0.6 },
});
