// The order screen's actions beyond adding, sending and billing: the More sheet (move, customer,
// VIP, collected, rider, merge, split, waiter), delete and cancel, the line actions (remove, void,
// serve, edit), the customer row, the offers, and the closed order's reprint and WhatsApp bill.
// The screen wires each of them; this module decides what each does and mounts the sheets.
import { createElement as h, useState, type ReactNode } from 'react';
import { ordersService } from '../../api/ordersService';
import type { FloorTable, Id, OrderLine, OrderRecord } from '../../api/types';
import { tr } from '../../i18n/i18n';
import type { CustomerDetails, CustomerPrompt } from '../../outlet/CustomerPrompt';
import { showAlert } from '../../platform/alert';
import { printWithFallback } from '../../printing/printService';
import { errorMessage } from '../../ui/errorMessage';
import { useTheme } from '../../ui/theme';
import { ApprovalSheet } from '../sheets/ApprovalSheet';
import { WhatsAppBillModal } from '../sheets/WhatsAppBillModal';
import { MoveTableSheet } from './MoveTableSheet';
import { VoidLineSheet } from './VoidLineSheet';
import { VoidModal } from './VoidModal';
import { DiscountSheet } from './sheets/DiscountSheet';
import { EditLineSheet } from './sheets/EditLineSheet';
import { MergeSheet } from './sheets/MergeSheet';
import { MoreSheet } from './sheets/MoreSheet';
import { RiderSheet } from './sheets/RiderSheet';
import { SplitSheet } from './sheets/SplitSheet';
import { WaiterSheet } from './sheets/WaiterSheet';
import { useCancelOrder } from './useCancelOrder';
import { useLineActions } from './useLineActions';
import { useMoreActions } from './useMoreActions';

export type OrderActionsInput = {
  /** The selected order, or none while the table has none. */
  order: OrderRecord | null;
  tableId?: Id;
  tableName: string;
  /** The route's order type, for an order made from the customer row. */
  orderType?: string;
  role: string | null | undefined;
  /** Reloads the screen's orders. */
  reload: () => Promise<void>;
  /** Makes an answered order the selected one. */
  setOrder: (order: OrderRecord) => void;
  /** Takes a removed line out of the screen's copy of its order, as that copy is by then. */
  dropLine: (orderId: Id, lineId: Id) => void;
  setBusy: (busy: boolean) => void;
  prompt: CustomerPrompt;
  createOrderFor: (customer: CustomerDetails, type: string) => Promise<OrderRecord>;
  /** One run per tap, shared with the screen's bar. */
  once: (action: () => Promise<void>) => Promise<boolean>;
  /** The order moved to this table. */
  movedTo: (table: FloorTable) => void;
  /** Opens another order on a further order screen. */
  openOrder: (order: OrderRecord) => void;
  /** Leaves the screen (after a cancel). */
  leave: () => void;
};

export type OrderActions = {
  /** The header's "more-vertical" button. */
  openMore: () => void;
  /** The header's trash button: delete a draft or cancel the order. */
  startDelete: () => void;
  /** The offers row under the lines. */
  openOffers: () => void;
  /** The header card's customer row. */
  editCustomer?: () => void;
  removeLine: (lineId: Id) => void;
  serveLines: (lines: OrderLine[]) => void;
  voidSent: (line: OrderLine) => void;
  /** Tap on an unsent line. */
  editLine?: (line: OrderLine) => void;
  /** The closed order's printer button. */
  reprint: () => void;
  reprinting: boolean;
  /** The closed order's WhatsApp button. */
  openWhatsApp: () => void;
  /** The sheets these actions open, mounted over the screen. */
  sheets: ReactNode;
};

export function useOrderActions(input: OrderActionsInput): OrderActions {
  const { colors } = useTheme();
  const { order, reload, setOrder } = input;
  const lines = useLineActions(order, reload, input.dropLine);
  const cancel = useCancelOrder(input);
  const more = useMoreActions(input);
  const [offers, setOffers] = useState(false);
  const [whatsApp, setWhatsApp] = useState(false);
  const [reprinting, setReprinting] = useState(false);

  const reprint = async () => {
    if (!order) return;
    setReprinting(true);
    try {
      let raw;
      try {
        raw = await ordersService.getRaw(order.id);
      } catch (e) {
        showAlert(
          tr('order.print_failed', 'Print failed'),
          errorMessage(e) || 'Could not load the order.',
        );
        return;
      }
      await printWithFallback(raw);
    } finally {
      setReprinting(false);
    }
  };

  const sheets = [
    h(MoreSheet, {
      key: 'more',
      visible: more.open === 'more',
      onClose: more.hide,
      options: more.options,
    }),
    h(MoveTableSheet, {
      key: 'move',
      visible: more.open === 'move',
      tables: more.freeTables,
      onClose: more.hide,
      onPick: more.moveTo,
    }),
    h(RiderSheet, {
      key: 'rider',
      visible: more.open === 'rider',
      orderId: order?.id,
      onClose: more.hide,
      onDone: more.riderDone,
    }),
    h(MergeSheet, {
      key: 'merge',
      visible: more.open === 'merge',
      order,
      onClose: more.hide,
      onDone: more.mergeDone,
    }),
    h(SplitSheet, {
      key: 'split',
      visible: more.open === 'split',
      order,
      onClose: more.hide,
      onDone: more.splitDone,
    }),
    h(WaiterSheet, {
      key: 'waiter',
      visible: more.open === 'waiter',
      tableId: input.tableId,
      current: more.waiter.id,
      onClose: more.hide,
      onDone: more.waiterDone,
    }),
    h(EditLineSheet, {
      key: 'edit',
      line: lines.editing,
      onClose: lines.closeEdit,
      onSave: lines.saveEdit,
    }),
    h(VoidLineSheet, {
      key: 'voidLine',
      line: lines.voiding,
      onClose: lines.closeVoid,
      onReason: lines.voidWithReason,
    }),
    h(VoidModal, {
      key: 'void',
      visible: cancel.voidOpen,
      onClose: cancel.closeVoid,
      onConfirm: cancel.confirmVoid,
      onAsk: cancel.ask,
      needsPin: cancel.needsPin,
      draft: cancel.draft,
      colors,
    }),
    order
      ? h(ApprovalSheet, {
          key: 'approval',
          visible: cancel.approvalReason !== null,
          orderId: order.id,
          kind: 'VOID_ORDER',
          reason: cancel.approvalReason ?? '',
          onApproved: cancel.approved,
          onClose: cancel.closeApproval,
        })
      : null,
    h(DiscountSheet, {
      key: 'discount',
      visible: offers,
      order,
      colors,
      onClose: () => setOffers(false),
      onChanged: (changed: OrderRecord) => {
        // A reply without the order record is read back by the reload alone.
        if (changed.id) setOrder(changed);
        void reload();
      },
      onLateChange: () => void reload(),
    }),
    order
      ? h(WhatsAppBillModal, {
          key: 'whatsapp',
          visible: whatsApp,
          orderId: order.id,
          initialPhone: order.customer_phone ?? '',
          onClose: () => setWhatsApp(false),
        })
      : null,
  ];

  return {
    openMore: more.openMore,
    startDelete: cancel.startDelete,
    openOffers: () => setOffers(true),
    editCustomer: more.editCustomer,
    removeLine: lines.removeLine,
    serveLines: lines.serveLines,
    voidSent: lines.voidSent,
    editLine: lines.editLine,
    reprint: () => void reprint(),
    reprinting,
    openWhatsApp: () => setWhatsApp(true),
    sheets,
  };
}
