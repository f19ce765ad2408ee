// Turns server records into the app's records at the service boundary. Every reader here takes
// whatever the server sent (nulls, numbers as text, missing members, the wrong kinds) and answers a
// well-formed record with the defaults below; none of them throws.
import { numberFrom, numberOrNull, paiseToRupees } from './money';
import { isRecord } from './replies';
import type {
  FloorTable,
  ItemModifier,
  ItemVariant,
  KitchenItem,
  LowStockItem,
  MenuItem,
  OrderLine,
  OrderRecord,
  TableRef,
  WireRecord,
} from './types';

type Wire = Record<string, unknown>;

function rec(value: unknown): Wire {
  return isRecord(value) ? value : {};
}

/** Absent or null. A 0, false or empty text is present. */
function missing(value: unknown): boolean {
  return value === undefined || value === null;
}

/** The first of two wire members that is present. */
function either(a: unknown, b: unknown): unknown {
  return missing(a) ? b : a;
}

/** Ids and texts as text: numbers become their text; anything else gives the fallback. */
function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return fallback;
}

function textOrNull(value: unknown): string | null {
  return missing(value) ? null : text(value);
}

/** A count or quantity: a number or numeric text, else the fallback. */
function count(value: unknown, fallback: number): number {
  const n = numberOrNull(value);
  return n === null ? fallback : n;
}

/** Present and not false, 0 or empty. */
function flag(value: unknown): boolean {
  return Boolean(value) && !(typeof value === 'number' && Number.isNaN(value));
}

/** An id written into the record; a nested record gives its own `id`. */
function idOf(value: unknown): string {
  if (isRecord(value)) return text(value.id);
  return text(value);
}

function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v) => typeof v === 'string' || typeof v === 'number').map((v) => String(v));
}

function empty(value: unknown): boolean {
  return missing(value) || value === '' || value === 0 || value === false;
}

function tableOf(order: Wire): TableRef | null {
  const t = order.table;
  if (empty(t)) return null;
  if (isRecord(t)) {
    return { id: text(t.id), name: text(t.name, text(order.table_name)) };
  }
  if (Array.isArray(t)) return null;
  const id = text(t);
  if (id === '') return null;
  const name = missing(order.table_name)
    ? `#${id.slice(-4).toUpperCase()}`
    : text(order.table_name, `#${id.slice(-4).toUpperCase()}`);
  return { id, name };
}

/** One order line: wire `item`, `item_name`, `qty`, `variant` are held under the app's names. */
export function normaliseLine(input: unknown): OrderLine {
  const l = rec(input);
  const qtyWire = either(l.qty, l.quantity);
  const variant = l.variant;
  const line: OrderLine = {
    id: text(l.id),
    menu_item: idOf(either(l.item, l.menu_item)),
    menu_item_name: text(either(l.item_name, l.menu_item_name)),
    variant_id: empty(variant) ? null : idOf(variant) || null,
    variant_name: missing(l.variant_name) ? null : text(l.variant_name),
    modifier_names: textList(l.modifier_names),
    quantity: count(qtyWire, 0),
    unit_price: paiseToRupees(l.unit_price),
    total_price: missing(l.total_price)
      ? paiseToRupees(numberFrom(l.unit_price) * numberFrom(qtyWire))
      : paiseToRupees(l.total_price),
    kot_status: missing(l.kot_status) ? 'pending' : text(l.kot_status, 'pending'),
    kot_number:
      typeof l.kot_number === 'string' || typeof l.kot_number === 'number' ? l.kot_number : null,
  };
  if (!missing(l.notes)) line.notes = text(l.notes);
  return line;
}

/** The server's order as every screen holds it (rupees). */
export function normaliseOrder(input: unknown): OrderRecord {
  const o = rec(input);
  const token = o.token_number;
  return {
    id: text(o.id),
    table: tableOf(o),
    order_type: missing(o.order_type) ? 'DINE_IN' : text(o.order_type, 'DINE_IN'),
    status: text(o.status),
    lines: Array.isArray(o.lines) ? o.lines.map(normaliseLine) : [],
    covers: count(either(o.member_count, o.covers), 1),
    is_priority: flag(o.is_priority),
    customer_name: text(either(o.member_name, o.customer_name)),
    customer_phone: text(o.customer_phone),
    subtotal: paiseToRupees(o.subtotal),
    tax_amount: paiseToRupees(o.tax_amount),
    discount_amount: paiseToRupees(o.discount_amount),
    bill_discount: paiseToRupees(o.bill_discount),
    offer_name: textOrNull(o.offer_name),
    coupon_code: textOrNull(o.coupon_code),
    total_amount: paiseToRupees(either(o.grand_total, o.total_amount)),
    round_off: paiseToRupees(o.round_off),
    created_at: text(o.created_at),
    kot_numbers: Array.isArray(o.kot_numbers)
      ? o.kot_numbers.filter(
          (k): k is string | number => typeof k === 'string' || typeof k === 'number',
        )
      : [],
    token_number: typeof token === 'string' || typeof token === 'number' ? token : null,
    serve_to: text(o.serve_to),
    food_ready: flag(o.food_ready),
    voucher_no: text(o.voucher_no),
    counter_name: textOrNull(o.counter_name),
    settled_at: textOrNull(o.settled_at),
  };
}

// --- menu -----------------------------------------------------------------------------------------

function variantOf(input: unknown): ItemVariant {
  const v = rec(input);
  return {
    id: text(v.id),
    name: text(v.name),
    price_delta: paiseToRupees(v.price_delta),
    unit_name: missing(v.unit_name) ? null : text(v.unit_name),
    item_code: text(v.item_code),
    barcode: text(v.barcode),
  };
}

function modifierOf(input: unknown): ItemModifier {
  const m = rec(input);
  return {
    id: text(m.id),
    name: text(m.name),
    price: paiseToRupees(m.price),
    is_required: flag(m.is_required),
  };
}

/** A dish with `price` in rupees and its sizes and add-ons mapped; other members as sent. */
export function mapMenuItem(input: unknown): MenuItem {
  const item = rec(input);
  const category = item.category;
  return {
    ...item,
    id: text(item.id),
    name: text(item.name),
    price: paiseToRupees(either(item.base_price, item.price)),
    category: isRecord(category)
      ? missing(category.id)
        ? (category as WireRecord)
        : text(category.id)
      : typeof category === 'string' || typeof category === 'number'
        ? category
        : null,
    variants: Array.isArray(item.variants) ? item.variants.map(variantOf) : [],
    modifiers: Array.isArray(item.modifiers) ? item.modifiers.map(modifierOf) : [],
  };
}

// --- floor and kitchen ----------------------------------------------------------------------------

/** A table with its display status in lower case; "cleaning" reads as "dirty". */
export function mapTable(input: unknown): FloorTable {
  const t = rec(input);
  const raw = either(t.status_display, t.status);
  const status = (missing(raw) ? 'available' : text(raw, 'available'))
    .toLowerCase()
    .replace('cleaning', 'dirty');
  return { ...t, id: text(t.id), name: text(t.name), status };
}

/** The dishes of a list of kitchen tickets, in ticket order. */
export function kitchenItemsOf(tickets: unknown[]): KitchenItem[] {
  const out: KitchenItem[] = [];
  for (const ticket of tickets) {
    const items = rec(ticket).items;
    if (!Array.isArray(items)) continue;
    for (const raw of items) {
      const i = rec(raw);
      out.push({ id: text(i.id), order_line: idOf(i.order_line), status: text(i.status) });
    }
  }
  return out;
}

/** Items at or below a reorder level above zero, in the order sent. */
export function lowStockOf(items: unknown[]): LowStockItem[] {
  const out: LowStockItem[] = [];
  for (const raw of items) {
    const i = rec(raw);
    const level = numberOrNull(i.reorder_level);
    const stock = numberOrNull(i.current_stock);
    if (level === null || stock === null || !(level > 0) || stock > level) continue;
    const unit = i.unit;
    out.push({
      id: text(i.id),
      name: text(i.name),
      current_stock: stock,
      reorder_level: level,
      unit:
        isRecord(unit) && !missing(unit.abbreviation)
          ? text(unit.abbreviation)
          : isRecord(unit)
            ? ''
            : text(unit),
    });
  }
  return out;
}
