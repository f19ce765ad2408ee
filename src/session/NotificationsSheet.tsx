// The notifications sheet: the phone's local inbox merged with the user's server inbox, newest
// first; everything is marked read shortly after it opens.
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { inboxService } from '../api/inboxService';
import { SERVER_INBOX_KINDS } from '../api/types';
import { tr } from '../i18n/i18n';
import { BottomSheet } from '../ui/BottomSheet';
import { FONTS, FONT_SIZE, SPACING, useTheme } from '../ui/theme';
import { useNotifications, type NotificationItem } from './NotificationsProvider';

export const MARK_READ_DELAY_MS = 800;

type FeatherName = React.ComponentProps<typeof Feather>['name'];

export const NOTIFICATION_ICONS: Record<string, FeatherName> = {
  KOT_READY: 'check-circle',
  FOOD_READY: 'check-circle',
  ITEM_READY: 'check-circle',
  qr_request: 'smartphone',
  table_call: 'bell',
  LOW_STOCK: 'package',
  ITEM_UNAVAILABLE: 'slash',
  ITEM_AVAILABLE: 'check',
  APPROVAL_REQUEST: 'shield',
  APPROVAL_DECIDED: 'shield',
  VOID_SPIKE: 'x-octagon',
  BIG_DISCOUNT: 'percent',
  DAY_CLOSED: 'sunset',
  ONLINE_ORDER_WAITING: 'shopping-bag',
};

const SERVER_KINDS = new Set<string>(SERVER_INBOX_KINDS);

export function iconFor(type: string): FeatherName {
  return Object.prototype.hasOwnProperty.call(NOTIFICATION_ICONS, type)
    ? NOTIFICATION_ICONS[type]
    : 'bell';
}

/** The server inbox page as items; null when the reply has no list of results. */
export function serverItems(page: unknown): NotificationItem[] | null {
  if (!page || typeof page !== 'object') return null;
  const results = (page as { results?: unknown }).results;
  if (!Array.isArray(results)) return null;
  const out: NotificationItem[] = [];
  for (const e of results) {
    if (!e || typeof e !== 'object') continue;
    const r = e as Record<string, unknown>;
    if (r.id === undefined || r.id === null) continue;
    const at = typeof r.created_at === 'string' ? Date.parse(r.created_at) : NaN;
    out.push({
      id: `srv-${String(r.id)}`,
      title: typeof r.title === 'string' ? r.title : '',
      body: typeof r.body === 'string' ? r.body : '',
      type: typeof r.kind === 'string' ? r.kind : '',
      at: Number.isFinite(at) ? at : 0,
      read: r.read === true,
    });
  }
  return out;
}

/**
 * The rows: local items other than the server's own kinds, and the server items, newest first;
 * at equal times local items come first.
 */
export function mergeRows(
  local: NotificationItem[],
  server: NotificationItem[],
): NotificationItem[] {
  const rows = [
    ...local.filter((i) => !SERVER_KINDS.has(i.type)).map((item) => ({ item, local: 0 })),
    ...server.map((item) => ({ item, local: 1 })),
  ];
  rows.sort((a, b) => b.item.at - a.item.at || a.local - b.local);
  return rows.map((r) => r.item);
}

/** How long ago, from the whole minutes elapsed. */
export function ageText(at: number, now = Date.now()): string {
  const minutes = Math.floor((now - at) / 60_000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} h ago`;
  return new Date(at).toLocaleDateString();
}

export type NotificationsModalProps = { visible: boolean; onClose: () => void };

export function NotificationsModal({
  visible,
  onClose,
}: NotificationsModalProps): React.JSX.Element | null {
  const { colors } = useTheme();
  const { items, markAllRead, clear } = useNotifications();
  // Kept while the host stays, so a failed read shows the server rows of the last opening.
  const [server, setServer] = useState<NotificationItem[]>([]);

  useEffect(() => {
    if (!visible) return;
    let live = true;
    inboxService.list().then(
      (page) => {
        const next = serverItems(page);
        if (live && next) setServer(next);
      },
      () => undefined,
    );
    const timer = setTimeout(() => {
      markAllRead();
      inboxService.markRead('all').catch(() => undefined);
    }, MARK_READ_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [visible, markAllRead]);

  const rows = useMemo(() => mergeRows(items, server), [items, server]);

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={tr('sheets.notifications', 'Notifications')}
      testID="notifications"
      headerAction={
        rows.length > 0 ? (
          <Pressable
            testID="notifications.clear"
            accessibilityRole="button"
            onPress={clear}
            style={styles.clear}
          >
            <Text style={[styles.clearText, { color: colors.destructive }]}>
              {tr('sheets.clear', 'Clear')}
            </Text>
          </Pressable>
        ) : null
      }
    >
      {rows.length === 0 ? (
        <View style={styles.empty} testID="notifications.empty">
          <Feather name="bell-off" size={36} color={colors.mutedForeground} />
          <Text style={[styles.emptyText, { color: colors.mutedForeground }]}>
            {tr(
              'sheets.nothing_yet_kitchen_ready_dishes_qr',
              'Nothing yet. Kitchen-ready dishes, QR orders and table calls that arrive while the app is open are kept here.',
            )}
          </Text>
        </View>
      ) : (
        <Rows rows={rows} />
      )}
    </BottomSheet>
  );
}

/** The list, mounted at each opening: ages count from then and are not redrawn while open. */
function Rows({ rows }: { rows: NotificationItem[] }): React.JSX.Element {
  const { colors } = useTheme();
  const [openedAt] = useState(() => Date.now());
  return (
    <FlatList
      data={rows}
      keyExtractor={(i) => i.id}
      renderItem={({ item }) => (
        <View
          testID={`notifications.row.${item.id}`}
          style={[styles.row, { borderColor: colors.border }]}
        >
          <View
            testID={item.read ? undefined : `notifications.unread.${item.id}`}
            style={[styles.dot, { backgroundColor: item.read ? 'transparent' : colors.primary }]}
          />
          <Feather name={iconFor(item.type)} size={20} color={colors.foreground} />
          <View style={styles.rowText}>
            <Text style={[styles.title, { color: colors.foreground }]}>{item.title}</Text>
            {item.body !== '' ? (
              <Text style={[styles.body, { color: colors.mutedForeground }]}>{item.body}</Text>
            ) : null}
            <Text style={[styles.age, { color: colors.mutedForeground }]}>
              {ageText(item.at, openedAt)}
            </Text>
          </View>
        </View>
      )}
    />
  );
}

/** The same sheet under the name its file carries. */
export const NotificationsSheet = NotificationsModal;

const styles = StyleSheet.create({
  clear: { paddingVertical: SPACING.xs, paddingHorizontal: SPACING.sm, marginRight: SPACING.sm },
  clearText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  empty: { alignItems: 'center', paddingVertical: SPACING.xxxl, gap: SPACING.md },
  emptyText: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: SPACING.sm,
    paddingVertical: SPACING.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6 },
  rowText: { flex: 1 },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  body: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, marginTop: 2 },
  age: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.xs, marginTop: 4 },
});
