// The demo workspace the stand-in starts with (and returns to on reset): a full-service restaurant
// and a quick-service counter outlet of the workspace "demo". Money is whole paise.
// The demo sign-ins live here only; tests and the run command read them from DEMO_USERS.

export type Role = 'OWNER' | 'MANAGER' | 'CASHIER' | 'CAPTAIN';

export type SeedUser = {
  id: string;
  username: string;
  email: string;
  name: string;
  password: string;
  pin: string;
  role: Role;
  branch: string;
  /**
   * How many devices may be signed in at once. Generous for most users, since every browser test
   * signs in afresh; captain2 has 1 and starts signed in elsewhere, to meet the limit on purpose.
   */
  device_limit: number;
};

export type SeedBranch = {
  id: string;
  name: string;
  org_type: 'FSR' | 'QSR' | 'CAFE' | 'CLOUD_KITCHEN';
  voucher_prefix: string;
  /** A settlement must name a billing counter. */
  settle_requires_counter: boolean;
  /** Orders need an open counter day. */
  day_required: boolean;
  settings: Record<string, unknown>;
};

export type SeedVariant = {
  id: string;
  name: string;
  price_delta: number;
  item_code?: string;
  barcode?: string;
  unit_name?: string;
};
export type SeedModifier = { id: string; name: string; price: number; is_required?: boolean };
export type SeedItem = {
  id: string;
  name: string;
  category: string;
  base_price: number;
  is_veg: boolean;
  tax_rate: number;
  tax_mode: 'INCLUSIVE' | 'EXCLUSIVE';
  item_code: string;
  barcode: string;
  description?: string;
  variants?: SeedVariant[];
  modifiers?: SeedModifier[];
  sold_by_weight?: boolean;
  unit_name?: string;
  stock_quantity?: number | null;
  is_available?: boolean;
};

export const WORKSPACE = { slug: 'demo', name: 'Orvanta Demo Foods' };

export const BRANCHES: SeedBranch[] = [
  {
    id: 'br-fsr',
    name: 'Orvanta Kitchen, Indiranagar',
    org_type: 'FSR',
    voucher_prefix: 'IND',
    settle_requires_counter: false,
    day_required: false,
    settings: {
      name: 'Orvanta Kitchen',
      address: '12, 100 Feet Road, Indiranagar, Bengaluru 560038',
      phone: '080 4000 1234',
      gst_number: '29ABCDE1234F1Z5',
      upi_id: 'orvantakitchen@upi',
      upi_name: 'Orvanta Kitchen',
      receipt_footer: 'Thank you! Visit again.',
      tax_registration: 'GST',
      default_settle_method: 'CASH',
      round_off_enabled: true,
      round_off_method: 'NEAREST',
      round_off_decimals: 0,
      kot_enabled: true,
      order_customer_mode: 'NAME',
      default_customer_name: 'Cash Customer',
      default_customer_phone: '',
      walkin_default_customer: false,
      service_charge_percent: 0,
      service_charge_gst_rate: 18,
      max_discount_percent_cashier: 10,
      block_out_of_stock: true,
      alert_void_count: 3,
      alert_discount_percent: 15,
      enabled_order_types: ['DINE_IN', 'TAKEAWAY', 'DELIVERY'],
    },
  },
  {
    id: 'br-qsr',
    name: 'Orvanta Express, Koramangala',
    org_type: 'QSR',
    voucher_prefix: 'KOR',
    settle_requires_counter: true,
    day_required: true,
    settings: {
      name: 'Orvanta Express',
      address: '80 Feet Road, Koramangala 4th Block, Bengaluru 560034',
      phone: '080 4000 5678',
      gst_number: '29ABCDE1234F2Z4',
      upi_id: 'orvantaexpress@upi',
      upi_name: 'Orvanta Express',
      receipt_footer: 'Collect your order when your token is called.',
      tax_registration: 'GST',
      default_settle_method: 'UPI',
      round_off_enabled: true,
      round_off_method: 'NEAREST',
      round_off_decimals: 0,
      kot_enabled: true,
      order_customer_mode: 'DEFAULT',
      default_customer_name: 'Cash Customer',
      default_customer_phone: '',
      walkin_default_customer: true,
      service_charge_percent: 0,
      service_charge_gst_rate: 18,
      max_discount_percent_cashier: 5,
      block_out_of_stock: true,
      alert_void_count: 3,
      alert_discount_percent: 10,
      enabled_order_types: ['WALKIN', 'TAKEAWAY', 'DELIVERY'],
    },
  },
];

export const USERS: SeedUser[] = [
  {
    id: 'u-owner',
    username: 'owner',
    email: 'owner@demo.example',
    name: 'Anita Rao',
    password: 'demo-owner-2468',
    pin: '1357',
    role: 'OWNER',
    branch: 'br-fsr',
    device_limit: 50,
  },
  {
    id: 'u-manager',
    username: 'manager',
    email: 'manager@demo.example',
    name: 'Vikram Shetty',
    password: 'demo-manager-2468',
    pin: '2468',
    role: 'MANAGER',
    branch: 'br-fsr',
    device_limit: 50,
  },
  {
    id: 'u-cashier',
    username: 'cashier',
    email: 'cashier@demo.example',
    name: 'Priya Nair',
    password: 'demo-cashier-2468',
    pin: '3579',
    role: 'CASHIER',
    branch: 'br-fsr',
    device_limit: 50,
  },
  {
    id: 'u-captain',
    username: 'captain',
    email: 'captain@demo.example',
    name: 'Ravi Kumar',
    password: 'demo-captain-2468',
    pin: '4680',
    role: 'CAPTAIN',
    branch: 'br-fsr',
    device_limit: 50,
  },
  {
    id: 'u-captain2',
    username: 'captain2',
    email: 'captain2@demo.example',
    name: 'Meena Das',
    password: 'demo-captain2-2468',
    pin: '5791',
    role: 'CAPTAIN',
    branch: 'br-fsr',
    device_limit: 1,
  },
  {
    id: 'u-qmanager',
    username: 'express.manager',
    email: 'express.manager@demo.example',
    name: 'Farhan Ali',
    password: 'demo-xmanager-2468',
    pin: '6802',
    role: 'MANAGER',
    branch: 'br-qsr',
    device_limit: 50,
  },
  {
    id: 'u-qcashier',
    username: 'express.cashier',
    email: 'express.cashier@demo.example',
    name: 'Lakshmi Iyer',
    password: 'demo-xcashier-2468',
    pin: '7913',
    role: 'CASHIER',
    branch: 'br-qsr',
    device_limit: 50,
  },
  {
    id: 'u-qcaptain',
    username: 'express.captain',
    email: 'express.captain@demo.example',
    name: 'Arjun Pillai',
    password: 'demo-xcaptain-2468',
    pin: '8024',
    role: 'CAPTAIN',
    branch: 'br-qsr',
    device_limit: 50,
  },
];

/** The demo sign-ins, for people (printed by the run command) and for tests. */
export const DEMO_USERS = USERS.map((u) => ({
  username: u.username,
  email: u.email,
  name: u.name,
  password: u.password,
  pin: u.pin,
  role: u.role,
  branch: u.branch,
  branch_name: BRANCHES.find((b) => b.id === u.branch)?.name ?? '',
  device_limit: u.device_limit,
}));

/** Devices already signed in when the stand-in starts: captain2 (limit 1) meets the device limit. */
export const SEED_SESSIONS = [
  { id: 'sess-seed-1', user: 'u-captain2', device_name: 'Floor tablet 2', platform: 'mobile' },
];

export const STATIONS = [
  { id: 'st-kitchen', branch: 'br-fsr', name: 'Main kitchen', printer: 0 },
  { id: 'st-tandoor', branch: 'br-fsr', name: 'Tandoor', printer: 1 },
  { id: 'st-bar', branch: 'br-fsr', name: 'Bar', printer: 2 },
];

export const CATEGORIES = [
  { id: 'cat-starters', name: 'Starters', color_hex: '#F97316', station: 'st-kitchen' },
  { id: 'cat-tandoor', name: 'Tandoor', color_hex: '#DC2626', station: 'st-tandoor' },
  { id: 'cat-mains', name: 'Main course', color_hex: '#16A34A', station: 'st-kitchen' },
  { id: 'cat-breads', name: 'Breads', color_hex: '#CA8A04', station: 'st-tandoor' },
  { id: 'cat-rice', name: 'Rice & biryani', color_hex: '#9333EA', station: 'st-kitchen' },
  { id: 'cat-desserts', name: 'Desserts', color_hex: '#DB2777', station: 'st-kitchen' },
  { id: 'cat-drinks', name: 'Beverages', color_hex: '#0284C7', station: 'st-bar' },
  { id: 'cat-market', name: 'From the market', color_hex: '#475569', station: 'st-kitchen' },
];

const SPICE: SeedModifier[] = [
  { id: 'mod-mild', name: 'Mild', price: 0 },
  { id: 'mod-spicy', name: 'Extra spicy', price: 0 },
];
let sizeNo = 0;
/** Half and full portions; the full one costs `full` paise more. */
function HALF_FULL(code: string, full: number): SeedVariant[] {
  sizeNo += 1;
  return [
    {
      id: `var-${code.toLowerCase()}-half`,
      name: 'Half',
      price_delta: 0,
      item_code: `${code}H`,
      barcode: `89020000${sizeNo}1`,
    },
    {
      id: `var-${code.toLowerCase()}-full`,
      name: 'Full',
      price_delta: full,
      item_code: `${code}F`,
      barcode: `89020000${sizeNo}2`,
    },
  ];
}

let n = 0;
function item(
  name: string,
  category: string,
  price: number,
  veg: boolean,
  extra: Partial<SeedItem> = {},
): SeedItem {
  n += 1;
  const code = String(100 + n);
  return {
    id: `item-${code}`,
    name,
    category,
    base_price: price,
    is_veg: veg,
    tax_rate: 5,
    tax_mode: 'EXCLUSIVE',
    item_code: `D${code}`,
    barcode: `8901000${code}`,
    ...extra,
  };
}

export const ITEMS: SeedItem[] = [
  item('Paneer Tikka', 'cat-starters', 28000, true, { modifiers: SPICE }),
  item('Chilli Chicken', 'cat-starters', 32000, false, {
    variants: HALF_FULL('CC', 14000),
    modifiers: SPICE,
  }),
  item('Hara Bhara Kebab', 'cat-starters', 24000, true),
  item('Fish Amritsari', 'cat-starters', 36000, false),
  item('Gobi Manchurian', 'cat-starters', 22000, true, { variants: HALF_FULL('GM', 10000) }),
  item('Crispy Corn', 'cat-starters', 21000, true),
  item('Tandoori Chicken', 'cat-tandoor', 38000, false, { variants: HALF_FULL('TC', 26000) }),
  item('Chicken Tikka', 'cat-tandoor', 34000, false, {
    modifiers: [{ id: 'mod-mint', name: 'Mint chutney', price: 2000 }],
  }),
  item('Malai Soya Chaap', 'cat-tandoor', 26000, true),
  item('Tandoori Prawns', 'cat-tandoor', 52000, false),
  item('Mutton Seekh Kebab', 'cat-tandoor', 42000, false),
  item('Butter Chicken', 'cat-mains', 36000, false, {
    variants: HALF_FULL('BC', 18000),
    modifiers: [{ id: 'mod-xgravy', name: 'Extra gravy', price: 6000 }],
  }),
  item('Paneer Butter Masala', 'cat-mains', 30000, true, {
    modifiers: [{ id: 'mod-xcheese', name: 'Extra cheese', price: 5000 }],
  }),
  item('Dal Makhani', 'cat-mains', 24000, true),
  item('Dal Tadka', 'cat-mains', 20000, true),
  item('Kadai Vegetable', 'cat-mains', 26000, true),
  item('Mutton Rogan Josh', 'cat-mains', 46000, false),
  item('Chana Masala', 'cat-mains', 22000, true),
  item('Veg Thali', 'cat-mains', 32000, true, {
    description: 'Two curries, dal, rice, bread, salad and a sweet.',
    modifiers: [
      { id: 'mod-thali-roti', name: 'With roti', price: 0, is_required: true },
      { id: 'mod-thali-sweet', name: 'Extra sweet', price: 4000 },
    ],
  }),
  item('Tandoori Roti', 'cat-breads', 4000, true, {
    modifiers: [{ id: 'mod-butter', name: 'Butter', price: 1000 }],
  }),
  item('Butter Naan', 'cat-breads', 6000, true),
  item('Garlic Naan', 'cat-breads', 7000, true),
  item('Laccha Paratha', 'cat-breads', 7000, true),
  item('Missi Roti', 'cat-breads', 5500, true),
  item('Chicken Biryani', 'cat-rice', 34000, false, {
    variants: HALF_FULL('CB', 16000),
    modifiers: [
      { id: 'mod-raita', name: 'Raita', price: 3000 },
      { id: 'mod-salan', name: 'Mirchi salan', price: 0, is_required: true },
    ],
  }),
  item('Veg Biryani', 'cat-rice', 28000, true, { variants: HALF_FULL('VB', 12000) }),
  item('Jeera Rice', 'cat-rice', 18000, true),
  item('Steamed Rice', 'cat-rice', 14000, true),
  item('Curd Rice', 'cat-rice', 16000, true),
  item('Gulab Jamun', 'cat-desserts', 12000, true, { stock_quantity: 12 }),
  item('Rasmalai', 'cat-desserts', 15000, true, { stock_quantity: 2 }),
  item('Kulfi Falooda', 'cat-desserts', 18000, true),
  item('Gajar Halwa', 'cat-desserts', 16000, true, { is_available: false }),
  item('Sweet Lassi', 'cat-drinks', 12000, true, {
    tax_rate: 5,
    variants: [
      {
        id: 'var-lassi-reg',
        name: 'Regular',
        price_delta: 0,
        item_code: 'LSR',
        barcode: '8901000901',
      },
      {
        id: 'var-lassi-lg',
        name: 'Large',
        price_delta: 5000,
        item_code: 'LSL',
        barcode: '8901000902',
      },
    ],
  }),
  item('Masala Chaas', 'cat-drinks', 8000, true),
  item('Fresh Lime Soda', 'cat-drinks', 9000, true, {
    modifiers: [
      { id: 'mod-sweet', name: 'Sweet', price: 0 },
      { id: 'mod-salt', name: 'Salted', price: 0 },
    ],
  }),
  item('Masala Chai', 'cat-drinks', 5000, true),
  item('Filter Coffee', 'cat-drinks', 6000, true),
  item('Cola (300 ml)', 'cat-drinks', 6000, true, { tax_rate: 18, tax_mode: 'INCLUSIVE' }),
  item('Mineral Water (1 l)', 'cat-drinks', 4000, true, { tax_rate: 18, tax_mode: 'INCLUSIVE' }),
  item('Fresh Catch of the Day', 'cat-market', 0, false, {
    description: 'Rate as told by the kitchen.',
  }),
  item('Tandoori Pomfret (per kg)', 'cat-market', 180000, false, {
    sold_by_weight: true,
    unit_name: 'kg',
  }),
  item('Paneer (per kg, takeaway)', 'cat-market', 48000, true, {
    sold_by_weight: true,
    unit_name: 'kg',
    tax_rate: 0,
  }),
];

/** Tables of the full-service restaurant, in three sections. */
export const TABLES = [
  ...['T1', 'T2', 'T3', 'T4', 'T5', 'T6'].map((name, i) => ({
    id: `tbl-${name.toLowerCase()}`,
    name,
    section: 'Indoor',
    capacity: i < 4 ? 4 : 6,
  })),
  ...['P1', 'P2', 'P3', 'P4'].map((name) => ({
    id: `tbl-${name.toLowerCase()}`,
    name,
    section: 'Patio',
    capacity: 2,
  })),
  ...['R1', 'R2'].map((name) => ({
    id: `tbl-${name.toLowerCase()}`,
    name,
    section: 'Private room',
    capacity: 10,
  })),
].map((t) => ({ ...t, branch: 'br-fsr' }));

export const COUNTERS = [
  { id: 'ctr-fsr-front', branch: 'br-fsr', name: 'Front desk' },
  { id: 'ctr-qsr-1', branch: 'br-qsr', name: 'Counter 1' },
  { id: 'ctr-qsr-2', branch: 'br-qsr', name: 'Counter 2' },
];

export const INVENTORY = [
  {
    id: 'inv-paneer',
    name: 'Paneer',
    current_stock: 3.5,
    reorder_level: 5,
    unit: { name: 'Kilogram', abbreviation: 'kg' },
  },
  {
    id: 'inv-chicken',
    name: 'Chicken (boneless)',
    current_stock: 18,
    reorder_level: 8,
    unit: { name: 'Kilogram', abbreviation: 'kg' },
  },
  {
    id: 'inv-basmati',
    name: 'Basmati rice',
    current_stock: 25,
    reorder_level: 10,
    unit: { name: 'Kilogram', abbreviation: 'kg' },
  },
  {
    id: 'inv-cream',
    name: 'Fresh cream',
    current_stock: 2,
    reorder_level: 2,
    unit: { name: 'Litre', abbreviation: 'l' },
  },
  {
    id: 'inv-milk',
    name: 'Milk',
    current_stock: 14,
    reorder_level: 10,
    unit: { name: 'Litre', abbreviation: 'l' },
  },
  {
    id: 'inv-atta',
    name: 'Wheat flour',
    current_stock: 40,
    reorder_level: 15,
    unit: { name: 'Kilogram', abbreviation: 'kg' },
  },
  {
    id: 'inv-oil',
    name: 'Cooking oil',
    current_stock: 6,
    reorder_level: 8,
    unit: { name: 'Litre', abbreviation: 'l' },
  },
  { id: 'inv-cola', name: 'Cola bottles', current_stock: 48, reorder_level: 24, unit: 'bottles' },
  { id: 'inv-napkins', name: 'Paper napkins', current_stock: 0, reorder_level: 0, unit: 'packs' },
];

export const CUSTOMERS = [
  {
    id: 'cus-1',
    name: 'Rahul Menon',
    phone: '9876543210',
    total_visits: 14,
    wallet_balance: 50000,
    credit_limit: 200000,
    credit_used: 0,
    loyalty_points: 320,
  },
  {
    id: 'cus-2',
    name: 'Sneha Reddy',
    phone: '9845012345',
    total_visits: 3,
    wallet_balance: 0,
    credit_limit: 0,
    credit_used: 0,
    loyalty_points: 40,
  },
  {
    id: 'cus-3',
    name: 'Imran Qureshi',
    phone: '9900112233',
    total_visits: 27,
    wallet_balance: 120000,
    credit_limit: 500000,
    credit_used: 150000,
    loyalty_points: 910,
  },
];

export const OFFERS = [
  {
    id: 'off-welcome',
    name: 'Welcome 10% (up to ₹100)',
    code: 'WELCOME10',
    percent: 10,
    max_discount: 10000,
    min_subtotal: 30000,
  },
  {
    id: 'off-big',
    name: '₹150 off above ₹1,500',
    code: 'FEAST150',
    flat: 15000,
    min_subtotal: 150000,
  },
];

export const RIDERS = [
  { id: 'rid-1', name: 'Suresh', phone: '9000000001', is_active: true, is_online: true },
  { id: 'rid-2', name: 'Karthik', phone: '9000000002', is_active: true, is_online: false },
  { id: 'rid-3', name: 'Naveen', phone: '9000000003', is_active: true, is_online: true },
];

export const HUB = {
  device_id: 'hub-demo-indiranagar',
  name: 'Counter PC, Indiranagar',
  branch: 'br-fsr',
};
