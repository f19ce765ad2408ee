// The barcode sheet: the camera reads a code, or the code is typed; the match shows and is handed
// to the caller only through the add button. Without the camera (refused, or none in this build)
// it changes to typed entry.
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { MenuItem } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { camera, CodeScanner } from '../../platform/camera';
import { useBottomPad } from '../../ui/layout';
import { FONTS, FONT_SIZE, RADIUS, SPACING, type ThemeColors } from '../../ui/theme';
import { findByCode, type CodeMatch } from './findByCode';

/**
 * The caller owns `visible` and must set it to false in `onClose`; the sheet does not hide itself.
 * `items` is the list that codes are looked up in.
 */
export type BarcodeScanModalProps = {
  visible: boolean;
  items: readonly MenuItem[];
  colors: ThemeColors;
  onClose: () => void;
  /** The matched dish and the size whose code matched (none for the dish's own code). */
  onFound: (item: MenuItem, variantId: string | null) => void;
};

/**
 * Which way of entry is showing; the two share the code, the match and the add button.
 */
type Mode = 'camera' | 'typed';

/**
 * Milliseconds between entering typed mode and focusing the field, so that the field is mounted by
 * the time the focus call runs.
 */
const TYPED_FOCUS_MS = 300;

export function BarcodeScanModal(props: BarcodeScanModalProps): React.JSX.Element | null {
  // The mode outlives a closing; what was read or typed does not (the body mounts per opening).
  const [mode, setMode] = useState<Mode>('camera');
  // Returning null unmounts the body, which drops its state, cancels its pending focus and makes
  // the next opening ask for the camera again. The hook stays above this return because hooks must
  // run in the same order on every render.
  if (!props.visible) return null;
  return <ScanBody {...props} mode={mode} setMode={setMode} />;
}

/**
 * Holds one opening of the sheet. A camera read and typing both end in `match`, which drives the
 * result row, the label and the add button; `add` is the one place that passes it to the caller.
 */
function ScanBody({
  items,
  colors,
  onClose,
  onFound,
  mode,
  setMode,
}: BarcodeScanModalProps & { mode: Mode; setMode: (mode: Mode) => void }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const pad = useBottomPad();
  // False until the permission request is answered with a yes, so the scanner is not mounted
  // before then.
  const [allowed, setAllowed] = useState(false);
  // True once the camera has delivered a code, whether or not it matched. It pauses the scanner
  // and shows the scan-again button.
  const [read, setRead] = useState(false);
  // Shared by both modes: a scanned code appears in the text field after switching to typing, with
  // its match still showing.
  const [code, setCode] = useState('');
  const [match, setMatch] = useState<CodeMatch | null>(null);
  // Kept apart from an empty `match`, because a half-typed code has no match yet and should not be
  // reported as a miss.
  const [notFound, setNotFound] = useState(false);
  const fieldRef = useRef<TextInput>(null);

  // Asks for the camera once per opening, as `setMode` is a state setter and keeps its identity.
  useEffect(() => {
    let live = true;
    const answer = (granted: boolean) => {
      // An answer that arrives after closing is dropped. `setMode` belongs to the parent, which is
      // still mounted, so a late refusal would otherwise change the mode of the next opening.
      if (!live) return;
      setAllowed(granted);
      // Only a refusal changes the mode. A yes leaves it alone, so a sheet last used for typing
      // opens on typing again.
      if (!granted) setMode('typed');
    };
    // The second handler turns a failed request into a refusal, so the user still gets typed entry
    // and the rejection does not go unhandled.
    camera.requestPermission().then(answer, () => answer(false));
    return () => {
      live = false;
    };
  }, [setMode]);

  // Runs when the mode changes and also on mount, so a sheet that reopens in typed mode gets its
  // focus too. The cleanup cancels the timer when the user switches back or closes within the
  // delay.
  useEffect(() => {
    if (mode !== 'typed') return;
    const t = setTimeout(() => fieldRef.current?.focus(), TYPED_FOCUS_MS);
    return () => clearTimeout(t);
  }, [mode]);

  // Empties the code and its result but leaves `read` alone; the scan-again button resets that
  // itself.
  const clear = () => {
    setCode('');
    setMatch(null);
    setNotFound(false);
  };
  const onRead = (text: string) => {
    // A camera can report the same code on many frames. Once a read is stored, later ones are
    // ignored, so the match cannot change under the user's finger before they press add.
    if (read) return;
    const found = findByCode(text, items);
    // Set for a miss as well, so the scanner stops and the message stays up until the user asks to
    // scan again.
    setRead(true);
    setCode(text);
    setMatch(found);
    // A scanned code is complete, so a miss is reported at once, unlike in `onType`.
    setNotFound(!found);
  };
  const onType = (text: string) => {
    setCode(text);
    // Looked up again on every change, so the match appears as soon as the text is a known code
    // and goes when it no longer is.
    setMatch(findByCode(text, items));
    // Any edit takes back the message of an earlier submit, which spoke of the old text.
    setNotFound(false);
  };
  // Called by the add button and by the keyboard's submit key. The button is disabled without a
  // match, so the branch below serves the submit key, which is where a typed miss gets its
  // message.
  const add = () => {
    if (!match) {
      setNotFound(true);
      return;
    }
    // Hands over the dish and size id as matched, then closes. For the dish's own code the size id
    // is null, and the choice of size is left to the caller.
    onFound(match.item, match.variantId);
    onClose();
  };

  // The size whose code matched. It is empty for the dish's own code, and also when no variant has
  // that id; the price and label then fall back to the dish alone.
  const size = match?.variantId ? match.item.variants.find((v) => v.id === match.variantId) : null;
  // The dish price plus the size's difference, rounded to whole rupees: 120 with a difference of
  // 79.6 shows ₹200. This is for display only, as `add` passes the item itself with its price
  // unrounded.
  const matchPrice = match ? Math.round(match.item.price + (size?.price_delta ?? 0)) : 0;
  // Names what the press will add, for example "Add Dal (Half) to Cart", so the user can check the
  // size before confirming.
  const addLabel = match
    ? `Add ${match.item.name}${size ? ` (${size.name})` : ''} to Cart`
    : 'Add to Cart';

  // `visible` is constant here because the parent mounts this body only while the sheet is open.
  // `onRequestClose` answers Android's back button. From top to bottom come the title with the
  // mode tabs, the camera area, and the panel with the entry, the result and the add button.
  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <View
        style={[styles.fill, { backgroundColor: '#111827', paddingTop: insets.top }]}
        testID="barcode"
      >
        <View style={styles.top}>
          <Text style={styles.title}>{tr('menu.scan_barcode', 'Scan Barcode')}</Text>
          <View accessibilityRole="tablist" style={styles.modes}>
            <Tab
              icon="camera"
              label="Camera"
              on={mode === 'camera'}
              onPress={() => setMode('camera')}
            />
            <Tab
              icon="hash"
              label="Type the code"
              on={mode === 'typed'}
              onPress={() => setMode('typed')}
            />
          </View>
          <Pressable
            testID="barcode.close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            style={styles.close}
          >
            <Feather name="x" size={22} color="#FFFFFF" />
          </Pressable>
        </View>
        <View style={styles.view}>
          {mode === 'camera' && allowed ? (
            <>
              <CodeScanner onCode={onRead} paused={read} testID="barcode.camera" />
              <View style={styles.frame} pointerEvents="none">
                {(['tl', 'tr', 'bl', 'br'] as const).map((c) => (
                  <View
                    key={c}
                    style={[styles.corner, styles[c], { borderColor: colors.primary }]}
                  />
                ))}
              </View>
              {read ? null : (
                <Text style={styles.align}>
                  {tr('menu.align_barcode_within_the_frame', 'Align barcode within the frame')}
                </Text>
              )}
            </>
          ) : null}
          {mode === 'camera' && !allowed ? (
            <View style={styles.denied} testID="barcode.denied">
              <Feather name="camera-off" size={40} color="#9CA3AF" />
              <Text style={styles.deniedText}>
                {tr('menu.camera_permission_denied', 'Camera permission denied')}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={[styles.panel, { backgroundColor: colors.card, paddingBottom: pad }]}>
          {mode === 'camera' && read ? (
            <Pressable
              testID="barcode.again"
              accessibilityRole="button"
              onPress={() => {
                // Lifts the pause on the scanner and the guard in `onRead`; without it no further
                // code would be taken.
                setRead(false);
                // Removes the previous result too, or the old dish could still be added while the
                // camera looks for the next code.
                clear();
              }}
              style={styles.again}
            >
              <Feather name="refresh-cw" size={16} color={colors.primary} />
              <Text style={[styles.againText, { color: colors.primary }]}>
                {tr('menu.tap_to_scan_again', 'Tap to scan again')}
              </Text>
            </Pressable>
          ) : null}
          {mode === 'typed' ? (
            <View style={[styles.field, { borderColor: colors.input }]}>
              <Feather name="hash" size={18} color={colors.mutedForeground} />
              <TextInput
                ref={fieldRef}
                testID="barcode.code"
                accessibilityLabel={tr('menu.barcode_or_item_code', 'Barcode or item code…')}
                value={code}
                onChangeText={onType}
                onSubmitEditing={add}
                autoCapitalize="characters"
                autoCorrect={false}
                returnKeyType="search"
                placeholder={tr('menu.barcode_or_item_code', 'Barcode or item code…')}
                placeholderTextColor={colors.mutedForeground}
                style={[styles.input, { color: colors.foreground }]}
              />
              {code !== '' ? (
                <Pressable
                  testID="barcode.clear"
                  accessibilityRole="button"
                  accessibilityLabel="Clear"
                  onPress={clear}
                >
                  <Feather name="x-circle" size={18} color={colors.mutedForeground} />
                </Pressable>
              ) : null}
            </View>
          ) : null}
          {match ? (
            <View style={[styles.match, { borderColor: colors.primary }]} testID="barcode.match">
              <Feather name="check-circle" size={22} color={colors.primary} />
              <View style={styles.matchTexts}>
                <Text style={[styles.matchName, { color: colors.foreground }]}>
                  {match.item.name}
                </Text>
                {size ? (
                  <Text style={[styles.matchSize, { color: colors.mutedForeground }]}>
                    {size.name}
                  </Text>
                ) : null}
              </View>
              <Text
                style={[styles.matchName, { color: colors.foreground }]}
              >{`₹${matchPrice}`}</Text>
            </View>
          ) : notFound ? (
            <Text
              style={[styles.notFound, { color: colors.destructive }]}
              testID="barcode.notFound"
            >
              {`No item found for "${code}"`}
            </Text>
          ) : null}
          <Pressable
            testID="barcode.add"
            accessibilityRole="button"
            accessibilityState={{ disabled: !match }}
            disabled={!match}
            onPress={add}
            style={[styles.add, { backgroundColor: colors.primary, opacity: match ? 1 : 0.5 }]}
          >
            <Text style={styles.addText}>{addLabel}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * One mode button, with no state of its own: the parent says whether it is selected and changes
 * the mode on press.
 */
function Tab({
  icon,
  label,
  on,
  onPress,
}: {
  /**
   * Also forms the test id, so the two tabs are `barcode.mode.camera` and `barcode.mode.hash`; a
   * new icon name would change the id.
   */
  icon: 'camera' | 'hash';
  /**
   * Read out by screen readers only, since the button draws just its icon.
   */
  label: string;
  /**
   * Turns the background white and the icon dark together; a white icon would vanish on the white
   * tab.
   */
  on: boolean;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      testID={`barcode.mode.${icon}`}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
      onPress={onPress}
      style={[styles.tab, on && styles.tabOn]}
    >
      <Feather name={icon} size={18} color={on ? '#111827' : '#FFFFFF'} />
    </Pressable>
  );
}

/**
 * Side of each corner mark. Two marks take 56 of the frame's 240, leaving 184 open along each
 * edge.
 */
const CORNER = 28;

/**
 * `tl`, `tr`, `bl` and `br` are looked up by the strings in the frame's corner list, so a rename
 * must be made in both places. Each draws the two borders that meet at its corner, and the colour
 * comes from the theme when rendering. The fixed whites and greys suit the dark backdrop, while
 * colours inside the panel mostly come from the theme passed in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, padding: SPACING.md },
  modes: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  title: { flex: 1, color: '#FFFFFF', fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.lg },
  tab: {
    width: 40,
    height: 36,
    borderRadius: RADIUS.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabOn: { backgroundColor: '#FFFFFF' },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  view: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  frame: { width: 240, height: 240 },
  corner: { position: 'absolute', width: CORNER, height: CORNER },
  tl: { top: 0, left: 0, borderTopWidth: 4, borderLeftWidth: 4 },
  tr: { top: 0, right: 0, borderTopWidth: 4, borderRightWidth: 4 },
  bl: { bottom: 0, left: 0, borderBottomWidth: 4, borderLeftWidth: 4 },
  br: { bottom: 0, right: 0, borderBottomWidth: 4, borderRightWidth: 4 },
  align: { position: 'absolute', bottom: SPACING.xl, color: '#FFFFFF', fontFamily: FONTS.medium },
  denied: { alignItems: 'center', gap: SPACING.sm },
  deniedText: { color: '#D1D5DB', fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
  panel: {
    borderTopLeftRadius: RADIUS.xl,
    borderTopRightRadius: RADIUS.xl,
    padding: SPACING.lg,
    gap: SPACING.md,
  },
  again: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SPACING.sm },
  againText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING.md,
  },
  input: { flex: 1, minHeight: 48, fontFamily: FONTS.medium, fontSize: FONT_SIZE.base },
  match: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    borderWidth: 1.5,
    borderRadius: RADIUS.md,
    padding: SPACING.md,
  },
  matchTexts: { flex: 1 },
  matchName: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  matchSize: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm },
  notFound: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
  add: { minHeight: 52, borderRadius: RADIUS.md, alignItems: 'center', justifyContent: 'center' },
  addText: { color: '#FFFFFF', fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
});
