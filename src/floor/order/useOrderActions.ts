// The order screen's actions beyond adding, sending and billing: the More sheet (move, customer,
// VIP, collected, rider, merge, split, waiter), delete and cancel, the line actions (remove, void,
// serve, edit), the customer row and the offers. The screen wires every one of them already; this
// module decides what each does and mounts the sheets they open. In this build they do nothing:
// an optional action left out hides its affordance ("Tap to edit", the customer chevron).
import type { ReactNode } from 'react';
import type { Id, OrderLine, OrderRecord } from '../../api/types';

export type OrderActionsInput = {
  /** The selected order, or none while the table has none. */
  order: OrderRecord | null;
  tableId?: Id;
  tableName: string;
  /** Reloads the screen's orders. */
  reload: () => Promise<void>;
  /** Makes an answered order the selected one. */
  setOrder: (order: OrderRecord) => void;
};

export type OrderActions = {
  /** The header's "more-vertical" button. */
  openMore: () => void;
  /** The header's trash button: delete a draft or cancel the order. */
  startDelete: () => void;
  /** The offers row under the lines. */
  openOffers: () => void;
  /** The header card's customer row; without it the row shows no chevron. */
  editCustomer?: () => void;
  removeLine: (lineId: Id) => void;
  serveLines: (lines: OrderLine[]) => void;
  voidSent: (line: OrderLine) => void;
  /** Tap on an unsent line; without it the rows show no "Tap to edit". */
  editLine?: (line: OrderLine) => void;
  /** The sheets these actions open, mounted over the screen. */
  sheets: ReactNode;
};

const nothing = (): void => undefined;

const NO_ACTIONS: OrderActions = {
  openMore: nothing,
  startDelete: nothing,
  openOffers: nothing,
  removeLine: nothing,
  serveLines: nothing,
  voidSent: nothing,
  sheets: null,
};

export function useOrderActions(_input: OrderActionsInput): OrderActions {
  return NO_ACTIONS;
}
