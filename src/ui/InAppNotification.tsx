// The in-app push banner: a foreground message slides down from the top, coloured by its kind, and
// goes away by itself after 4.5 s or when tapped. A newer message replaces the one on show.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { onForegroundMessage } from '../session/pushRegistration';
import { FONTS, FONT_SIZE, LIGHT_COLORS, RADIUS, SHADOW, SPACING, useTheme } from './theme';

export const BANNER_HIDE_MS = 4_500;
const OFFSCREEN = -120;

export const PUSH_TYPE_COLORS: Record<string, string> = {
  ITEM_UNAVAILABLE: '#EF4444',
  ITEM_AVAILABLE: '#22C55E',
  LOW_STOCK: '#F97316',
  KOT_READY: '#3B82F6',
  ITEM_READY: '#22C55E',
  FOOD_READY: '#22C55E',
  qr_request: '#F59E0B',
  table_call: '#EF4444',
};

export function stripColor(type: string): string {
  return Object.prototype.hasOwnProperty.call(PUSH_TYPE_COLORS, type)
    ? PUSH_TYPE_COLORS[type]
    : LIGHT_COLORS.primary;
}

type Shown = { title: string; body: string; type: string };

// The browser has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

export function InAppNotification(): React.JSX.Element | null {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState<Shown | null>(null);
  const [offset] = useState(() => new Animated.Value(OFFSCREEN));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const hide = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    Animated.spring(offset, {
      toValue: OFFSCREEN,
      speed: 20,
      bounciness: 0,
      useNativeDriver: NATIVE_DRIVER,
    }).start(({ finished }) => {
      // A message that arrived during the movement stopped it; that one stays.
      if (finished) setShown(null);
    });
  }, [offset]);

  useEffect(() => {
    const unsubscribe = onForegroundMessage((title, body, data) => {
      if (timer.current) clearTimeout(timer.current);
      offset.stopAnimation();
      setShown({ title, body, type: typeof data.type === 'string' ? data.type : '' });
      Animated.spring(offset, {
        toValue: 0,
        speed: 14,
        bounciness: 6,
        useNativeDriver: NATIVE_DRIVER,
      }).start();
      timer.current = setTimeout(hide, BANNER_HIDE_MS);
    });
    return () => {
      unsubscribe();
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      offset.stopAnimation();
    };
  }, [offset, hide]);

  if (!shown) return null;
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.wrap, { top: insets.top + 8, transform: [{ translateY: offset }] }]}
    >
      <Pressable
        testID="banner"
        accessibilityRole="alert"
        onPress={hide}
        style={[styles.card, SHADOW.medium, { backgroundColor: colors.card }]}
      >
        <View
          testID="banner.strip"
          style={[styles.strip, { backgroundColor: stripColor(shown.type) }]}
        />
        <View style={styles.text}>
          <Text
            testID="banner.title"
            numberOfLines={1}
            style={[styles.title, { color: colors.foreground }]}
          >
            {shown.title}
          </Text>
          {shown.body !== '' ? (
            <Text
              testID="banner.body"
              numberOfLines={2}
              style={[styles.body, { color: colors.mutedForeground }]}
            >
              {shown.body}
            </Text>
          ) : null}
        </View>
        <Text style={[styles.close, { color: colors.mutedForeground }]}>✕</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: SPACING.md, right: SPACING.md, zIndex: 1000, elevation: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: RADIUS.md,
    overflow: 'hidden',
    paddingRight: SPACING.md,
  },
  strip: { width: 4, alignSelf: 'stretch' },
  text: { flex: 1, paddingVertical: SPACING.md, paddingHorizontal: SPACING.md },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  body: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, marginTop: 2 },
  close: { fontSize: FONT_SIZE.base, paddingLeft: SPACING.sm },
});
