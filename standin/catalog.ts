// The menu, app settings, the outlet settings the owner edits, print designs and the hub locate.
import { bad, notFound, type Router } from './http';
import { requireManager, type Ctx } from './context';
import { bool, int, list, num, oneOf, text } from './input';
import { HUB } from './seed';
import { newId, rupeesText, type Branch, type State } from './state';

const PROFILE_DEFAULTS: Record<string, Record<string, unknown>> = {
  FSR: { tables: true, tokens: false, pay_first: false, counter: false, home: 'dine-in' },
  QSR: { tables: false, tokens: true, pay_first: true, counter: true, home: 'counter' },
};

/** The flat settings record that the app reads at sign-in and on every settings sync. */
export function appSettings(branch: Branch): Record<string, unknown> {
  const st = branch.settings;
  return {
    org_type: branch.org_type,
    outlet: { ...(PROFILE_DEFAULTS[branch.org_type] ?? {}) },
    enabled_order_types: st.enabled_order_types,
    tax_registration: st.tax_registration,
    upi_id: st.upi_id,
    upi_name: st.upi_name,
    default_settle_method: st.default_settle_method,
    round_off_enabled: st.round_off_enabled,
    round_off_method: st.round_off_method,
    round_off_decimals: st.round_off_decimals,
    kot_enabled: st.kot_enabled,
    order_customer_mode: st.order_customer_mode,
    default_customer_name: st.default_customer_name,
    default_customer_phone: st.default_customer_phone,
    walkin_default_customer: st.walkin_default_customer,
    name: st.name,
    address: st.address,
    phone: st.phone,
    gst_number: st.gst_number,
    logo_url: '',
    receipt_footer: st.receipt_footer,
    currency_symbol: '₹',
    branch_id: branch.id,
    branch_name: branch.name,
  };
}

/** Editable settings and the type each must have. */
const SETTING_TYPES: Record<string, 'text' | 'number' | 'boolean' | 'list'> = {
  name: 'text',
  address: 'text',
  phone: 'text',
  gst_number: 'text',
  upi_id: 'text',
  upi_name: 'text',
  receipt_footer: 'text',
  tax_registration: 'text',
  default_settle_method: 'text',
  round_off_enabled: 'boolean',
  round_off_method: 'text',
  round_off_decimals: 'number',
  kot_enabled: 'boolean',
  order_customer_mode: 'text',
  default_customer_name: 'text',
  default_customer_phone: 'text',
  walkin_default_customer: 'boolean',
  service_charge_percent: 'number',
  service_charge_gst_rate: 'number',
  max_discount_percent_cashier: 'number',
  block_out_of_stock: 'boolean',
  alert_void_count: 'number',
  alert_discount_percent: 'number',
  enabled_order_types: 'list',
  settle_requires_counter: 'boolean',
  day_required: 'boolean',
};

const NUMBER_MAX: Record<string, number> = { service_charge_percent: 30, alert_void_count: 1000 };
const WHOLE_NUMBERS = new Set(['round_off_decimals', 'alert_void_count']);

const CHOICES: Record<string, readonly string[]> = {
  tax_registration: ['GST', 'VAT', 'NONE'],
  round_off_method: ['NEAREST', 'UP', 'DOWN'],
  order_customer_mode: ['NAME', 'PHONE', 'DEFAULT'],
  default_settle_method: ['CASH', 'CARD', 'UPI', 'WALLET', 'CREDIT', 'LOYALTY'],
};

function outletSettings(b: Branch): Record<string, unknown> {
  return {
    branch: { id: b.id, name: b.name, org_type: b.org_type },
    settings: {
      ...b.settings,
      settle_requires_counter: b.settle_requires_counter,
      day_required: b.day_required,
    },
  };
}

export function itemWire(s: State, i: Record<string, unknown>): Record<string, unknown> {
  const cat = s.categories.find((c) => c.id === i.category);
  const stock = i.stock_quantity;
  return {
    ...i,
    price: i.base_price,
    category_name: cat?.name ?? '',
    tax_rate: Number(i.tax_rate).toFixed(2),
    stock_display: typeof stock === 'number' ? (stock <= 0 ? 'Sold out' : `${stock} left`) : null,
  };
}

function applyItemForm(
  s: State,
  target: Record<string, unknown>,
  body: Record<string, unknown>,
  creating: boolean,
): void {
  const name = text(body, 'name', { required: creating, max: 120 });
  if (name) target.name = name;
  if (body.category !== undefined) {
    if (!s.categories.some((c) => c.id === body.category)) throw bad('No such category.');
    target.category = body.category;
  } else if (creating) throw bad('"category" is required.');
  const price = int(body, 'base_price', { min: 0, max: 100_000_000 });
  if (price !== null) target.base_price = price;
  else if (creating) throw bad('"base_price" is required.');
  const veg = bool(body, 'is_veg');
  if (veg !== null) target.is_veg = veg;
  const rate = num(body, 'tax_rate', { min: 0, max: 40 });
  if (rate !== null) target.tax_rate = rate;
  if (body.tax_mode !== undefined)
    target.tax_mode = oneOf(text(body, 'tax_mode'), ['INCLUSIVE', 'EXCLUSIVE'], 'tax_mode');
  for (const key of ['item_code', 'barcode'] as const)
    if (body[key] !== undefined) target[key] = text(body, key, { max: 60 });
  const available = bool(body, 'is_available');
  if (available !== null) target.is_available = available;
}

export function catalogRoutes(r: Router<Ctx>): void {
  r.get('/api/v1/organizations/organization/app-settings/', (req) =>
    appSettings(req.ctx.auth().branch),
  );

  r.get('/api/v1/organizations/organization/', (req) => outletSettings(req.ctx.auth().branch));

  r.patch('/api/v1/organizations/organization/', (req) => {
    const a = req.ctx.auth();
    requireManager(a);
    const b = a.branch;
    const changes: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(req.body)) {
      const kind = SETTING_TYPES[key];
      if (!kind) continue; // unknown keys are ignored, as a server ignores read-only fields
      if (kind === 'text') {
        if (value !== null && typeof value !== 'string') throw bad(`"${key}" must be a text.`);
        const v = (value ?? '').trim();
        if (CHOICES[key] && !CHOICES[key].includes(v))
          throw bad(`"${key}" must be one of ${CHOICES[key].join(', ')}.`);
        changes[key] = v;
      } else if (kind === 'number') {
        // The owner's form sends an emptied field as an empty text: 0, which each field reads
        // as "none" or "off".
        const v = value === '' ? 0 : num(req.body, key, { min: 0, max: NUMBER_MAX[key] ?? 100 });
        if (v === null) throw bad(`"${key}" must be a number.`);
        if (WHOLE_NUMBERS.has(key) && !Number.isInteger(v))
          throw bad(`"${key}" must be a whole number.`);
        changes[key] = v;
      } else if (kind === 'boolean') {
        const v = bool(req.body, key);
        if (v === null) throw bad(`"${key}" must be true or false.`);
        changes[key] = v;
      } else {
        const v = list(req.body, key);
        if (!v.every((x) => typeof x === 'string')) throw bad(`"${key}" must be a list of texts.`);
        changes[key] = v;
      }
    }
    // The owner's form sends every field on each save: the log names only those whose value
    // differs from what was held, and a save that changes nothing leaves no entry.
    const held = outletSettings(b).settings as Record<string, unknown>;
    const changed = Object.keys(changes).filter(
      (key) => JSON.stringify(changes[key]) !== JSON.stringify(held[key]),
    );
    for (const key of changed) {
      const value = changes[key];
      if (key === 'settle_requires_counter') b.settle_requires_counter = value as boolean;
      else if (key === 'day_required') b.day_required = value as boolean;
      else b.settings[key] = value;
    }
    if (changed.length > 0)
      req.ctx.s.log(b.id, a.user.name, 'SETTINGS', `Changed ${changed.join(', ')}`);
    return outletSettings(b);
  });

  r.get('/api/v1/menu/categories/', (req) => {
    req.ctx.auth();
    return req.ctx.s.categories;
  });

  r.post('/api/v1/menu/categories/', (req) => {
    const a = req.ctx.auth();
    requireManager(a);
    const name = text(req.body, 'name', { required: true, max: 60 });
    const s = req.ctx.s;
    if (s.categories.some((c) => String(c.name).toLowerCase() === name.toLowerCase()))
      throw bad('A category with this name exists.');
    const cat = { id: newId('cat'), name, color_hex: '#64748B' };
    s.categories.push(cat);
    return { status: 201, body: cat };
  });

  r.get('/api/v1/menu/items/', (req) => {
    req.ctx.auth();
    const s = req.ctx.s;
    const { category, search } = req.query;
    const q = (search ?? '').trim().toLowerCase();
    return s.items
      .filter((i) => !category || i.category === category)
      .filter(
        (i) =>
          !q ||
          String(i.name).toLowerCase().includes(q) ||
          String(i.item_code).toLowerCase() === q ||
          i.barcode === q,
      )
      .map((i) => itemWire(s, i));
  });

  r.post('/api/v1/menu/items/', (req) => {
    const a = req.ctx.auth();
    requireManager(a);
    const s = req.ctx.s;
    const it: Record<string, unknown> = {
      id: newId('item'),
      is_veg: true,
      tax_rate: 5,
      tax_mode: 'EXCLUSIVE',
      item_code: '',
      barcode: '',
      variants: [],
      modifiers: [],
      sold_by_weight: false,
      unit_name: null,
      stock_quantity: null,
      is_available: true,
      description: '',
      image: null,
      allergens: [],
    };
    applyItemForm(s, it, req.body, true);
    s.items.push(it);
    s.log(a.branch.id, a.user.name, 'MENU', `Added ${String(it.name)}`);
    return { status: 201, body: itemWire(s, it) };
  });

  r.post('/api/v1/menu/items/set-availability/', (req) => {
    const a = req.ctx.auth();
    const s = req.ctx.s;
    const ids = list(req.body, 'ids', { required: true });
    const available = bool(req.body, 'available');
    if (available === null) throw bad('"available" is required.');
    const changed: unknown[] = [];
    for (const id of ids) {
      const it = s.item(id);
      if (it && it.is_available !== available) {
        it.is_available = available;
        changed.push(it.id);
      }
    }
    s.log(
      a.branch.id,
      a.user.name,
      'AVAILABILITY',
      `${changed.length} dishes marked ${available ? 'available' : 'unavailable'}`,
    );
    return { changed, available };
  });

  r.get('/api/v1/menu/items/:id/', (req) => {
    req.ctx.auth();
    const it = req.ctx.s.item(req.params.id);
    if (!it) throw notFound('No such dish.');
    return itemWire(req.ctx.s, it);
  });

  r.patch('/api/v1/menu/items/:id/', (req) => {
    const a = req.ctx.auth();
    requireManager(a);
    const s = req.ctx.s;
    const it = s.item(req.params.id);
    if (!it) throw notFound('No such dish.');
    const before = Number(it.base_price);
    applyItemForm(s, it, req.body, false);
    const after = Number(it.base_price);
    s.log(
      a.branch.id,
      a.user.name,
      before === after ? 'MENU' : 'PRICE',
      before === after
        ? `Edited ${String(it.name)}`
        : `Changed the price of ${String(it.name)} from ${rupeesText(before)} to ${rupeesText(after)}`,
      String(it.id),
    );
    return itemWire(s, it);
  });

  r.delete('/api/v1/menu/items/:id/', (req) => {
    const a = req.ctx.auth();
    requireManager(a);
    const s = req.ctx.s;
    const it = s.item(req.params.id);
    if (!it) throw notFound('No such dish.');
    s.items = s.items.filter((i) => i.id !== req.params.id);
    s.log(
      a.branch.id,
      a.user.name,
      'MENU',
      `Removed ${String(it.name)} from the menu`,
      String(it.id),
    );
    return { status: 204 };
  });

  r.patch('/api/v1/menu/items/:id/toggle-stock/', (req) => {
    const a = req.ctx.auth();
    const it = req.ctx.s.item(req.params.id);
    if (!it) throw notFound('No such dish.');
    it.is_available = !it.is_available;
    req.ctx.s.log(
      a.branch.id,
      a.user.name,
      'AVAILABILITY',
      `${String(it.name)} marked ${it.is_available ? 'available' : 'sold out'}`,
      String(it.id),
    );
    return itemWire(req.ctx.s, it);
  });

  r.post('/api/v1/menu/items/:id/set-stock/', (req) => {
    req.ctx.auth();
    const it = req.ctx.s.item(req.params.id);
    if (!it) throw notFound('No such dish.');
    const q = int(req.body, 'quantity', { min: 0, max: 100_000 });
    it.stock_quantity = q;
    if (q !== null) it.is_available = q > 0;
    return itemWire(req.ctx.s, it);
  });

  r.get('/api/v1/printing/designs/', (req) => {
    req.ctx.auth();
    return { bill: { blocks: [], paper: '80mm' }, receipt: { blocks: [] }, kot: { paper: '80mm' } };
  });

  r.get('/api/v1/sync/hub/locate/', (req) => {
    const a = req.ctx.auth();
    const url = req.ctx.s.options.hubUrl();
    if (!url || a.branch.id !== HUB.branch) return [];
    return [{ device_id: HUB.device_id, name: HUB.name, urls: [url] }];
  });
}
