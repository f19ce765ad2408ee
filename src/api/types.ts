// Wire records (snake_case, as the server sends them) and the app records the service layer hands
// to screens. Money: records built by a normaliser are in rupees; records passed on "as sent" keep
// the server's paise. The counter's business day is the exception: it travels in rupees both ways.

// --- codes and unions -----------------------------------------------------------------------------

export const ORDER_STATUSES = [
  'DRAFT',
  'OPEN',
  'KOT_SENT',
  'AT_PAYMENT',
  'SETTLED',
  'VOID',
  'REFUNDED',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export const RUNNING_STATUSES: readonly OrderStatus[] = ['DRAFT', 'OPEN', 'KOT_SENT', 'AT_PAYMENT'];
/** The one filter text the server reads for "running orders". */
export const RUNNING_STATUS_FILTER = 'DRAFT,OPEN,KOT_SENT,AT_PAYMENT';
/** Orders that keep a table occupied on the floor plan (compared in upper case). */
export const OCCUPYING_ORDER_STATUSES: readonly string[] = ['ACTIVE', ...RUNNING_STATUSES];
/** The filter text the floor plan asks its orders with. */
export const FLOOR_STATUS_FILTER = 'OPEN,DRAFT,ACTIVE,KOT_SENT,AT_PAYMENT';
export const TERMINAL_STATUSES: readonly OrderStatus[] = ['SETTLED', 'VOID', 'REFUNDED'];

export const ORDER_TYPES = ['DINE_IN', 'TAKEAWAY', 'DELIVERY', 'WALKIN'] as const;
export type OrderType = (typeof ORDER_TYPES)[number];

/** Labels on bills. */
export const ORDER_TYPE_LABELS: Record<OrderType, string> = {
  DINE_IN: 'Dine In',
  TAKEAWAY: 'Takeaway',
  DELIVERY: 'Delivery',
  WALKIN: 'Counter',
};
/** Labels on floor screens. */
export const FLOOR_ORDER_TYPE_LABELS: Record<OrderType, string> = {
  DINE_IN: 'Dine In',
  TAKEAWAY: 'Takeaway',
  DELIVERY: 'Delivery',
  WALKIN: 'Walk-in',
};
/** Labels in the counter's bills list. */
export const COUNTER_BILLS_TYPE_LABELS: Record<OrderType, string> = {
  DINE_IN: 'Dine in',
  TAKEAWAY: 'Takeaway',
  DELIVERY: 'Delivery',
  WALKIN: 'Counter',
};

/** A line's kitchen state, lower case; "unsent" is derived from an empty `kot_number`. */
export type LineKotStatus =
  'pending' | 'preparing' | 'ready' | 'served' | 'cancelled' | 'no_kitchen' | 'unsent';
export type KitchenItemStatus = 'PENDING' | 'PREPARING' | 'READY' | 'SERVED';

/** Known roles; any other text may come, always compared in upper case. */
export type UserRole = 'OWNER' | 'MANAGER' | 'CASHIER' | 'CAPTAIN' | (string & {});

export const ORG_TYPES = ['FSR', 'QSR', 'CAFE', 'CLOUD_KITCHEN'] as const;
export type OrgType = (typeof ORG_TYPES)[number];

export const PAYMENT_METHODS = ['CASH', 'CARD', 'UPI', 'WALLET', 'CREDIT', 'LOYALTY'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

/** Table states as read (lower case) and as written (upper case). */
export type TableStatus = 'available' | 'reserved' | 'dirty';
export type TableStatusWrite = 'AVAILABLE' | 'DIRTY' | 'RESERVED';

export type ReservationStatus = 'PENDING' | 'CONFIRMED' | 'SEATED' | 'NO_SHOW' | 'CANCELLED';

export type ApprovalKind = 'VOID_ORDER' | 'DISCOUNT';
export type ApprovalStatus = 'PENDING' | 'APPROVED' | 'REJECTED' | 'EXPIRED' | 'WITHDRAWN';

export type TableCallKind = 'WAITER' | 'WATER' | 'BILL';

export const PUSH_TYPES = [
  'ITEM_UNAVAILABLE',
  'ITEM_AVAILABLE',
  'LOW_STOCK',
  'KOT_READY',
  'ITEM_READY',
  'FOOD_READY',
  'qr_request',
  'table_call',
] as const;
export const SERVER_INBOX_KINDS = [
  'APPROVAL_REQUEST',
  'APPROVAL_DECIDED',
  'VOID_SPIKE',
  'BIG_DISCOUNT',
  'DAY_CLOSED',
  'ONLINE_ORDER_WAITING',
] as const;
export type PushType = (typeof PUSH_TYPES)[number];
export type ServerInboxKind = (typeof SERVER_INBOX_KINDS)[number];
export type NotificationType = PushType | ServerInboxKind | (string & {});

export type TaxRegistration = 'GST' | 'VAT' | 'NONE';
export type TaxMode = 'INCLUSIVE' | 'EXCLUSIVE';
export type RoundOffMethod = 'NEAREST' | 'UP' | 'DOWN';
export type CustomerMode = 'NAME' | 'PHONE' | 'DEFAULT';

export const EXPENSE_CATEGORIES = [
  'Supplies',
  'Vegetables',
  'Gas',
  'Transport',
  'Staff',
  'Repairs',
  'Other',
] as const;
export type ExpenseCategory = (typeof EXPENSE_CATEGORIES)[number];

/** Reply codes (in a failure's body under `code`) that screens act on. */
export type ServerErrorCode =
  | 'hub_login_required'
  | 'SESSION_LIMIT'
  | 'COUNTER_REQUIRED'
  | 'COUNTER_CLOSED'
  | 'OPEN_ORDERS'
  | 'manager_pin_required';

/** A server id as it appears in paths and bodies. */
export type Id = string;

/** A reply member we pass on untouched. */
export type WireRecord = { [key: string]: unknown };

// --- orders ---------------------------------------------------------------------------------------

export type TableRef = { id: Id; name: string };

/** One line of an order as screens hold it (rupees). */
export type OrderLine = {
  id: Id;
  menu_item: Id;
  menu_item_name: string;
  /** The wire's `variant`, as text; null when the line has no size. */
  variant_id: Id | null;
  variant_name: string | null;
  modifier_names: string[];
  quantity: number;
  unit_price: number;
  total_price: number;
  notes?: string;
  /** The server's lower-case kitchen state ("pending" when it sent none). */
  kot_status: string;
  /** Empty (null or "") while the line has not gone to the kitchen. */
  kot_number: string | number | null;
};

/** An order as every screen holds it, built by `normaliseOrder` (rupees). */
export type OrderRecord = {
  id: Id;
  table: TableRef | null;
  order_type: OrderType | (string & {});
  status: OrderStatus | (string & {});
  lines: OrderLine[];
  covers: number;
  is_priority: boolean;
  customer_name: string;
  customer_phone: string;
  subtotal: number;
  tax_amount: number;
  discount_amount: number;
  bill_discount: number;
  offer_name: string | null;
  coupon_code: string | null;
  total_amount: number;
  round_off: number;
  created_at: string;
  kot_numbers: (string | number)[];
  token_number: string | number | null;
  serve_to: string;
  food_ready: boolean;
  voucher_no: string;
  counter_name: string | null;
  settled_at: string | null;
};

/** The server's order exactly as sent (paise, wire names); read by the bill printer only. */
export type RawOrder = WireRecord;

/** The body of a new order; only the fields the screen knows are set. */
export type OrderCreateBody = {
  order_type: OrderType | (string & {});
  table_id?: Id;
  member_count?: number;
  member_name?: string;
  customer_phone?: string;
  reservation_id?: Id;
  counter_id?: Id;
  delivery_address?: string;
  serve_to?: string;
};

/** The wire fields an order update may change. */
export type OrderPatch = {
  member_count?: number;
  member_name?: string;
  customer_phone?: string;
  is_priority?: boolean;
  [key: string]: unknown;
};

/** A line to add; `unit_price_paise` is already in paise. */
export type NewOrderLine = {
  /** Only for the single-line create. */
  order?: Id;
  menu_item: Id;
  variant_id?: Id | null;
  modifier_ids?: Id[];
  quantity: number;
  unit_price_paise: number;
  notes?: string;
  /** Weighed items only. */
  weight_g?: number;
};

/** A payment of a settlement, amount in rupees (paise on the wire). */
export type Payment = { method: PaymentMethod | (string & {}); amount: number };

/** Proof sent with a cancel or a discount. */
export type ManagerOverride = { manager_pin?: string; approval_id?: Id };

export type StationPrinter = {
  printer_type?: 'WIFI' | 'BLUETOOTH' | (string & {});
  printer_ip?: string;
  /** 9100 when the server sends none. */
  printer_port?: number;
  printer_mac?: string;
  [key: string]: unknown;
};

export type KotTicketItem = {
  item_name?: string;
  variant_name?: string | null;
  qty?: number;
  notes?: string | null;
  status?: string;
  [key: string]: unknown;
};

/** A kitchen station's ticket from the send-KOT reply, as sent. */
export type KotTicket = {
  skip_print?: boolean;
  station_name?: string;
  station_printer?: StationPrinter | null;
  items?: KotTicketItem[];
  [key: string]: unknown;
};

export type KotReply = { order: OrderRecord; tickets: KotTicket[] };

export type SplitLine = { line_id: Id; qty: number };
export type SplitReply = { order: OrderRecord; newOrder: OrderRecord };

/** The payment options of an order, as sent (paise). */
export type PaymentOptions = {
  offers?: { id: Id; name: string; discount?: number; error?: string | null }[];
  applied_offer?: { id: Id; name: string; code?: string | null } | null;
  customer?: {
    wallet_balance?: number;
    credit_limit?: number;
    credit_available?: number;
    is_default?: boolean;
    loyalty?: { points?: number; max_amount?: number } | null;
    [key: string]: unknown;
  } | null;
  [key: string]: unknown;
};

// --- menu -----------------------------------------------------------------------------------------

export type MenuCategory = {
  id: Id;
  name: string;
  color_hex?: string | null;
  [key: string]: unknown;
};

/** A size of a dish (rupees). */
export type ItemVariant = {
  id: Id;
  name: string;
  price_delta: number;
  unit_name: string | null;
  item_code: string;
  barcode: string;
};

/** An add-on of a dish (rupees). */
export type ItemModifier = { id: Id; name: string; price: number; is_required: boolean };

/** A dish as screens hold it: `price` in rupees, sizes and add-ons mapped, every other field as sent. */
export type MenuItem = {
  id: Id;
  name: string;
  price: number;
  category: Id | number | null | WireRecord;
  variants: ItemVariant[];
  modifiers: ItemModifier[];
  is_veg?: boolean;
  is_available?: boolean;
  sold_by_weight?: boolean;
  item_code?: string;
  barcode?: string;
  tax_rate?: number | string;
  tax_mode?: TaxMode;
  /** null while the item's portions are not counted. */
  stock_quantity?: number | null;
  stock_display?: string | null;
  unit_name?: string | null;
  description?: string | null;
  image?: string | null;
  allergens?: unknown;
  category_name?: string;
  [key: string]: unknown;
};

/** The menu editor's input; fields not given are not sent. `price` in rupees. */
export type MenuItemForm = {
  name?: string;
  category?: Id | number;
  price?: number;
  is_veg?: boolean;
  tax_rate?: number;
  tax_mode?: TaxMode;
  item_code?: string;
  barcode?: string;
  is_available?: boolean;
  [key: string]: unknown;
};

export type StockReply = { stock_quantity: number | null; stock_display: string | null };

// --- floor ----------------------------------------------------------------------------------------

export type TableReservation = {
  id: Id;
  name?: string;
  phone?: string;
  party_size?: number;
  reserved_at?: string;
  reserved_now?: boolean;
  [key: string]: unknown;
};

/** A table of the floor plan; `status` is the display status in lower case ("cleaning" → "dirty"). */
export type FloorTable = {
  id: Id;
  name: string;
  section?: string | null;
  capacity?: number;
  status: TableStatus | (string & {});
  waiter?: Id | null;
  waiter_name?: string | null;
  reservation?: TableReservation | null;
  [key: string]: unknown;
};

export type Reservation = {
  id: Id;
  status: ReservationStatus | (string & {});
  reserved_at: string;
  table?: Id | null;
  table_name?: string | null;
  name: string;
  phone?: string;
  party_size?: number;
  notes?: string;
  [key: string]: unknown;
};

export type NewReservation = {
  table?: Id | null;
  name: string;
  phone?: string;
  party_size: number;
  /** ISO 8601 in UTC. */
  reserved_at: string;
  block_before_minutes?: number;
  [key: string]: unknown;
};

export type Waiter = { id: Id; name: string; role?: UserRole; [key: string]: unknown };

/** A staff member's own working shift's figures (paise). */
export type ShiftPerformance = {
  orders_taken?: number;
  sales?: number;
  orders_settled?: number;
  avg_bill?: number;
  covers?: number;
  orders_voided?: number;
  [key: string]: unknown;
};

/** A staff member's own working shift, as sent; distinct from the counter's day. */
export type WaiterShift = {
  id: Id;
  started_at: string;
  ended_at?: string | null;
  performance?: ShiftPerformance;
  [key: string]: unknown;
};

/** A guest's QR-menu order, as sent (paise). */
export type QrOrderRequest = {
  id: Id;
  table?: string;
  table_id?: Id;
  section?: string;
  guest_name?: string;
  guest_phone?: string;
  member_count?: number;
  created_at?: string;
  expires_at?: string;
  total?: number;
  items?: WireRecord[];
  [key: string]: unknown;
};

export type TableCall = {
  id: Id;
  kind: TableCallKind | (string & {});
  table_name?: string;
  label?: string;
  section?: string;
  created_at?: string;
  waiter?: string | null;
  [key: string]: unknown;
};

/** One dish at the kitchen. */
export type KitchenItem = { id: Id; order_line: Id; status: KitchenItemStatus | (string & {}) };

export type CustomerMatch = {
  id: Id;
  name: string;
  phone: string;
  total_visits?: number;
  [key: string]: unknown;
};

/** An inventory item at or below a reorder level above zero. */
export type LowStockItem = {
  id: Id;
  name: string;
  current_stock: number;
  reorder_level: number;
  unit: string;
};

// --- approvals ------------------------------------------------------------------------------------

/** A remote manager approval, as sent (amounts in paise). */
export type ApprovalRequest = {
  id: Id;
  kind: ApprovalKind | (string & {});
  status: ApprovalStatus | (string & {});
  amount?: number;
  order_total?: number;
  requested_by_name?: string;
  order_label?: string;
  branch_name?: string;
  created_at?: string;
  reason?: string;
  decided_by_name?: string | null;
  note?: string | null;
  [key: string]: unknown;
};

// --- session --------------------------------------------------------------------------------------

export type SignedInUser = {
  id: Id;
  role: UserRole;
  username: string;
  name: string;
  org_slug: string;
  branch_id: Id | null;
  branch_name?: string | null;
  [key: string]: unknown;
};

/** Answered by sign-in, branch switch and user switch. */
export type LoginReply = { access: string; refresh: string; user: SignedInUser };

export type DeviceSession = {
  id: Id;
  device_name?: string;
  platform?: string;
  current?: boolean;
  last_seen_at?: string;
  [key: string]: unknown;
};

export type WorkspaceReply = { org_slug: string; [key: string]: unknown };

export type SwitchUserPerson = {
  id: Id;
  name: string;
  role?: UserRole;
  current?: boolean;
  [key: string]: unknown;
};

// --- billing counter (rupees) ---------------------------------------------------------------------

/** One business day of a billing counter, in rupees. Open days carry the first four fields. */
export type CounterShift = {
  id?: Id;
  status?: string;
  opened_at?: string;
  staff_name?: string;
  business_date?: string;
  is_stale?: boolean;
  counter_name?: string;
  closed_at?: string | null;
  closed_by_name?: string | null;
  order_count?: number;
  cash_sales?: number;
  card_sales?: number;
  upi_sales?: number;
  other_sales?: number;
  total_sales?: number;
  opening_cash?: number;
  expected_cash?: number;
  closing_cash?: number;
  /** Counted minus expected. */
  cash_variance?: number;
  [key: string]: unknown;
};

export type BillingCounter = {
  id: Id;
  name: string;
  is_active: boolean;
  active_shift: CounterShift | null;
  [key: string]: unknown;
};

/** Running totals of an open counter day, in rupees. */
export type ShiftSummary = {
  opened_at?: string;
  order_count?: number;
  open_orders?: number;
  cash_sales?: number;
  card_sales?: number;
  upi_sales?: number;
  other_sales?: number;
  total_sales?: number;
  opening_cash?: number;
  expected_cash?: number;
  [key: string]: unknown;
};

export type DayStatus = { required?: boolean; is_open?: boolean; [key: string]: unknown };

export type CloseDayOptions = { force?: boolean; notes?: string };

/** A paid-out expense as sent (`amount` in paise). */
export type Expense = {
  id?: Id;
  category: ExpenseCategory | (string & {});
  amount: number;
  description?: string;
  expense_date: string;
  [key: string]: unknown;
};

/** A new expense, amount in rupees. */
export type NewExpense = {
  category: ExpenseCategory | (string & {});
  amount: number;
  description?: string;
  /** YYYY-MM-DD */
  date: string;
};

// --- owner ----------------------------------------------------------------------------------------

/** Figures of the pulse (paise). */
export type PulseFigures = {
  net?: number;
  change?: number | null;
  bills?: number;
  avg?: number;
  running?: number;
  running_value?: number;
  online_new?: number;
  voids?: number;
  discounts?: number;
  cash?: number;
  card?: number;
  upi?: number;
  other?: number;
  last_week_net?: number;
  [key: string]: unknown;
};

export type PulseAlert = { kind?: string; level?: string; text?: string; [key: string]: unknown };

/** The owner pulse, as sent (paise). */
export type OwnerPulse = {
  as_of?: string;
  total?: PulseFigures;
  outlets?: (PulseFigures & { id?: Id; name?: string })[];
  alerts?: PulseAlert[];
  [key: string]: unknown;
};

/** The owner's editable outlet settings, as sent. */
export type OutletSettings = {
  branch?: { name?: string; [key: string]: unknown };
  settings?: WireRecord;
  [key: string]: unknown;
};

export type ReportConfig = {
  dimensions?: unknown[];
  measures?: unknown[];
  sort?: unknown;
  limit?: number;
  filters?: WireRecord | null;
  [key: string]: unknown;
};

export type SavedReport = {
  id: Id;
  name: string;
  dataset: string;
  config: ReportConfig;
  [key: string]: unknown;
};

export type AuditFilters = { search?: string; action?: string; page?: number | string };
export type AuditPage = { rows: WireRecord[]; next: boolean };

export type FeedbackOptions = { unresolved?: boolean; rating_max?: number };

export type DeliveryBoard = { active: WireRecord[]; riders: WireRecord[] };

export type LeaveRequest = {
  leave_type: Id;
  /** YYYY-MM-DD */
  start_date: string;
  /** YYYY-MM-DD */
  end_date: string;
  reason: string;
};

export type InboxPage = {
  results?: {
    id: Id;
    title?: string;
    body?: string;
    kind?: string;
    created_at?: string;
    read?: boolean;
  }[];
  next?: string | null;
  count?: number;
  [key: string]: unknown;
};

export type AlertPreferences = {
  kinds?: string[];
  muted_kinds?: string[];
  quiet_from?: string | null;
  quiet_to?: string | null;
  [key: string]: unknown;
};
