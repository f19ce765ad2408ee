// Records the print service takes from screens and keeps on the phone. Money is whole paise.

/** One line of the server's order, as sent. Only the fields the bill printer reads are named. */
export interface RawOrderLine {
  item_name?: unknown;
  menu_item_name?: unknown;
  variant_name?: unknown;
  qty?: unknown;
  quantity?: unknown;
  unit_price?: unknown;
  total_price?: unknown;
  notes?: unknown;
  is_void?: unknown;
  [field: string]: unknown;
}

/** The server's order exactly as it sent it (money in paise); only the bill printer reads it. */
export interface RawOrder {
  id?: unknown;
  status?: unknown;
  payment_status?: unknown;
  order_type?: unknown;
  lines?: unknown;
  items?: unknown;
  table?: unknown;
  table_name?: unknown;
  voucher_no?: unknown;
  created_at?: unknown;
  settled_at?: unknown;
  waiter_name?: unknown;
  staff_name?: unknown;
  settled_by_name?: unknown;
  counter_name?: unknown;
  member_count?: unknown;
  member_name?: unknown;
  customer_name?: unknown;
  customer_phone?: unknown;
  delivery_address?: unknown;
  notes?: unknown;
  subtotal?: unknown;
  discount_amount?: unknown;
  tax_amount?: unknown;
  charges?: unknown;
  service_charge?: unknown;
  round_off?: unknown;
  grand_total?: unknown;
  total_amount?: unknown;
  payments?: unknown;
  cash_tendered?: unknown;
  change_amount?: unknown;
  [field: string]: unknown;
}

/** A payment as printed: a `PaymentMethod` code and paise. */
export type PrintPayment = { method: string; amount: number };

/** What a settlement adds to the receipt printed after it (paise). */
export type PrintOptions = {
  payments?: PrintPayment[];
  received?: number;
  change?: number;
};

/** A printed report row: a label and a value, or null for a ruled line. */
export type ReportRow = { label: string; value: string } | null;

/** What the caller knows of the order a kitchen ticket belongs to. */
export type KotHeader = {
  tableName: string;
  /** The last six characters of the order id, in upper case. */
  orderNo: string;
  guests?: number;
};

/** One dish on a kitchen ticket: `name` with its size in brackets, and the add-ons chosen. */
export type KotSlipLine = { name: string; qty: number; addons?: string[]; notes?: string };

/** One printable kitchen ticket. `waiter` is carried for callers but not printed. */
export type KotSlip = KotHeader & {
  station?: string;
  waiter?: string;
  lines: KotSlipLine[];
};

/** How the phone reaches its printer. */
export type PrinterType = 'wifi' | 'bluetooth' | 'ble';

/** The phone's own printer and paper, as kept in device keys. */
export type PrinterRecord = {
  printer_type: PrinterType;
  /** Empty when the phone has no printer. */
  printer_ip: string;
  printer_name: string;
  /** "", "58mm" or "80mm"; empty means the outlet's own width. */
  printer_paper: '' | '58mm' | '80mm';
};
