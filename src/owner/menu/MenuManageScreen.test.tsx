/*
 * Renders the menu screen in a navigation stack against canned server replies, then checks what
 * the rows, sheet and dialogs show and which requests leave the app. Each test sets its routes
 * with serveMenu before calling open, because the screen reads the menu as soon as it is shown.
 * Presses and typed text drive the screen by testID, and the requests and alerts recorded by the
 * shared suite are read back afterwards. Results that depend on a server round trip are waited
 * for, since the screen changes only after the reply.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { lastAlert, manageSuite, renderInStack } from '../manage/manageTesting';
import { MenuManageScreen } from './MenuManageScreen';

const s = manageSuite();
const ITEMS = '/api/v1/menu/items/';
const CATS = '/api/v1/menu/categories/';

const CATEGORIES = [
  { id: 'c1', name: 'Tea & Coffee' },
  { id: 'c2', name: 'Snacks' },
];
/**
 * Prices here are in paise, so 3000 shows as ₹30 and 0 shows as "Open". The second dish leaves out
 * its code and both tax fields, so editing it shows the form's fallbacks.
 */
const DISHES = [
  {
    id: 'd1',
    name: 'Masala Tea',
    base_price: 3000,
    category: 'c1',
    item_code: 'MT',
    is_available: true,
  },
  {
    id: 'd2',
    name: 'Samosa',
    base_price: 0,
    category: 'c2',
    is_available: false,
    is_veg: true,
    variants: [
      { id: 'v1', name: 'One' },
      { id: 'v2', name: 'Two' },
    ],
  },
];

/**
 * Answers both reads by default. The extra routes are spread last, so a test that passes one of
 * the same GET keys replaces the fixed reply, while other keys add routes.
 */
function serveMenu(extra: Parameters<typeof s.serve>[0] = {}) {
  s.serve({ [`GET ${CATS}`]: { body: CATEGORIES }, [`GET ${ITEMS}`]: { body: DISHES }, ...extra });
}

/**
 * The list replaces the loading spinner only when the first load has ended, so once it is found
 * the rows can be queried without waiting.
 */
async function open() {
  await renderInStack(MenuManageScreen);
  await screen.findByTestId('menuManage.list');
}

test('the list searches codes, filters by category and counts what it shows', async () => {
  serveMenu();
  await open();
  expect(screen.getByTestId('menuManage.count')).toHaveTextContent('2 dishes');
  expect(screen.getByTestId('menuManage.row.d2.price')).toHaveTextContent('Open');
  expect(screen.getByTestId('menuManage.row.d2.meta')).toHaveTextContent('Snacks · 3 sizes');
  expect(screen.getByTestId('menuManage.row.d1.price')).toHaveTextContent('₹30');

  // Matches the code MT, since the search ignores case; the name "Masala Tea" does not contain
  // "mt".
  await fireEvent.changeText(screen.getByTestId('menuManage.search'), 'mt');
  expect(screen.getByTestId('menuManage.count')).toHaveTextContent('1 dish');
  expect(screen.queryByTestId('menuManage.row.d2')).toBeNull();
  // Search and category must both match. Samosa is the only dish in c2 and fails the search, so
  // nothing is left. The menu itself is not empty, hence "No dishes match" and not the empty-menu
  // text.
  await fireEvent.press(screen.getByTestId('menuManage.filter.c2'));
  expect(screen.getByTestId('menuManage.count')).toHaveTextContent('0 dishes');
  expect(screen.getByTestId('menuManage.empty')).toHaveTextContent('No dishes match');
  // Clearing the search leaves the category filter on, so the count goes back to 1 and not to 2.
  await fireEvent.press(screen.getByTestId('menuManage.search.clear'));
  expect(screen.getByTestId('menuManage.count')).toHaveTextContent('1 dish');
});

test('a new dish typed in rupees reaches the wire in exact paise, then the list reloads', async () => {
  serveMenu({ [`POST ${ITEMS}`]: { status: 201, body: { id: 'd3' } } });
  await open();
  // The chosen filter decides the new dish's category: the c2 in the body below comes from here,
  // not from a press in the sheet.
  await fireEvent.press(screen.getByTestId('menuManage.filter.c2'));
  await fireEvent.press(screen.getByTestId('menuManage.add'));
  const sheet = screen.getByTestId('menuManage.sheet');
  expect(within(sheet).getByTestId('menuManage.sheet.title')).toHaveTextContent('New dish');

  // An empty price is refused before anything is sent.
  await fireEvent.changeText(screen.getByTestId('menuManage.sheet.name'), ' Onion Pakoda ');
  // The name is checked before the price, so it had to be typed first for this alert to be about
  // the price.
  await fireEvent.press(screen.getByTestId('menuManage.sheet.save'));
  expect(lastAlert(s.alerts())).toMatchObject({ title: 'Price' });

  // A pasted text that is not a plain number stays as it came and is refused at save.
  const price = () => screen.getByTestId('menuManage.sheet.price');
  await fireEvent.changeText(price(), '1e3');
  expect(price()).toHaveProp('value', '1e3');
  await fireEvent.press(screen.getByTestId('menuManage.sheet.save'));
  expect(lastAlert(s.alerts())).toMatchObject({
    title: 'Price',
    message: 'Enter the price (0 = ask the rate at billing).',
  });
  expect(s.sent(`POST ${ITEMS}`)).toHaveLength(0);
  // A key that is not a digit or a first point is dropped.
  await fireEvent.changeText(price(), '12.345');
  // This text and the next are the current text plus one character, the way a single key press
  // arrives, unlike the pasted "1e3" above.
  await fireEvent.changeText(price(), '12.345e');
  await fireEvent.changeText(price(), '12.345.');
  expect(price()).toHaveProp('value', '12.345');
  await fireEvent.press(screen.getByTestId('menuManage.sheet.tax.12'));
  await fireEvent.press(screen.getByTestId('menuManage.sheet.mode.EXCLUSIVE'));
  await fireEvent.changeText(screen.getByTestId('menuManage.sheet.code'), ' op ');
  // Opening the screen has already read the dishes, so the reload is counted from here.
  const reads = s.sent(`GET ${ITEMS}`).length;
  await fireEvent.press(screen.getByTestId('menuManage.sheet.save'));
  await waitFor(() => expect(screen.queryByTestId('menuManage.sheet')).toBeNull());
  // 12.345 rupees is 1234.5 paise, which rounds to 1235. Name and code go out trimmed, and the
  // rate 12 goes out as text with two decimals.
  expect(s.sent(`POST ${ITEMS}`).map((r) => r.body)).toEqual([
    {
      name: 'Onion Pakoda',
      category: 'c2',
      base_price: 1235,
      is_veg: true,
      tax_rate: '12.00',
      tax_mode: 'EXCLUSIVE',
      item_code: 'op',
      barcode: '',
    },
  ]);
  // The save starts the reload without waiting for it, so the read may come after the sheet has
  // closed.
  await waitFor(() => expect(s.sent(`GET ${ITEMS}`).length).toBe(reads + 1));
});

test('editing sends every field; a refused save keeps the sheet with what was typed', async () => {
  serveMenu({
    'PATCH /api/v1/menu/items/d2/': { status: 400, body: { detail: 'Price too high.' } },
  });
  await open();
  await fireEvent.press(screen.getByTestId('menuManage.row.d2.open'));
  expect(screen.getByTestId('menuManage.sheet.title')).toHaveTextContent('Edit dish');
  // This label counts only the two variants, while the list row for the same dish adds the base
  // and reads "3 sizes".
  expect(
    screen.getByText('Price (₹) — base size; 2 other sizes are edited on the web'),
  ).toBeTruthy();
  await fireEvent.changeText(screen.getByTestId('menuManage.sheet.price'), '99999999');
  await fireEvent.press(screen.getByTestId('menuManage.sheet.save'));
  await waitFor(() => expect(lastAlert(s.alerts()).title).toBe('Not saved'));
  expect(lastAlert(s.alerts()).message).toBe('Price too high.');
  // Only the price was changed, yet the whole form is sent. The dish came without tax fields, so
  // the form's fallbacks go out: rate 0 and tax added on top. 99999999 rupees times 100 gives the
  // paise.
  expect(s.sent('PATCH /api/v1/menu/items/d2/')[0].body).toEqual({
    name: 'Samosa',
    category: 'c2',
    base_price: 9999999900,
    is_veg: true,
    tax_rate: '0.00',
    tax_mode: 'EXCLUSIVE',
    item_code: '',
    barcode: '',
  });
  // The form is cleared only after a successful save, so the typed price is still there to
  // correct.
  expect(screen.getByTestId('menuManage.sheet.price')).toHaveProp('value', '99999999');
});

test('the stock switch sends no value and shows what the server answers', async () => {
  serveMenu({
    'PATCH /api/v1/menu/items/d2/toggle-stock/': { body: { id: 'd2', is_available: true } },
    'PATCH /api/v1/menu/items/d1/toggle-stock/': { status: 500, body: {} },
  });
  await open();
  await fireEvent(screen.getByTestId('menuManage.row.d2.stock'), 'valueChange', true);
  await waitFor(() =>
    expect(screen.getByTestId('menuManage.row.d2.stock')).toHaveProp('value', true),
  );
  // The request asks for a flip and names no target state, so the value given to the switch event
  // must not appear in it.
  expect(s.sent('PATCH /api/v1/menu/items/d2/toggle-stock/')[0].rawBody).toBe('');

  // This reply carries no error text, so the alert falls back to the screen's own message.
  await fireEvent(screen.getByTestId('menuManage.row.d1.stock'), 'valueChange', false);
  await waitFor(() => expect(lastAlert(s.alerts()).title).toBe('Not changed'));
  expect(lastAlert(s.alerts()).message).toBe('Could not change the dish.');
  // The list changes only on a good reply, so after a failure the switch still shows the dish in
  // stock.
  expect(await screen.findByTestId('menuManage.row.d1.stock')).toHaveProp('value', true);
});

test.each([
  ['an empty 204', { status: 204 }],
  ['a record without is_available', { body: { id: 'd2' } }],
])('a stock switch answered with %s shows the state the server then reads', async (_n, reply) => {
  // Stands for the server's own stock state: the PATCH route flips it and later reads report it.
  let available = false;
  serveMenu({
    // A function, so the body is built again for each read; a fixed body would go on reporting the
    // dish as out of stock.
    [`GET ${ITEMS}`]: () => ({
      body: DISHES.map((d) => (d.id === 'd2' ? { ...d, is_available: available } : d)),
    }),
    'PATCH /api/v1/menu/items/d2/toggle-stock/': () => {
      available = !available;
      return reply;
    },
  });
  await open();
  const reads = s.sent(`GET ${ITEMS}`).length;
  await fireEvent(screen.getByTestId('menuManage.row.d2.stock'), 'valueChange', true);
  // Neither reply holds a boolean is_available, so exactly one further read must follow to learn
  // the new state.
  await waitFor(() => expect(s.sent(`GET ${ITEMS}`).length).toBe(reads + 1));
  await waitFor(() =>
    expect(screen.getByTestId('menuManage.row.d2.stock')).toHaveProp('value', true),
  );
});

test('without categories a dish cannot be opened; a new category becomes the filter', async () => {
  // Starts empty and is replaced by the POST route, so the reload after adding returns the new
  // category.
  let cats: unknown[] = [];
  serveMenu({
    [`GET ${CATS}`]: () => ({ body: cats }),
    [`GET ${ITEMS}`]: { body: [] },
    [`POST ${CATS}`]: (req) => {
      cats = [{ id: 'c9', name: (req.body as { name: string }).name }];
      return { status: 201, body: cats[0] };
    },
  });
  await open();
  expect(screen.getByTestId('menuManage.empty')).toHaveTextContent(
    'Your menu is empty — add the first dish.',
  );
  // With no categories the press shows the alert and also opens the category dialog, which is why
  // its Add button can be pressed next.
  await fireEvent.press(screen.getByTestId('menuManage.add'));
  expect(lastAlert(s.alerts()).title).toBe('Add a category first');
  expect(screen.queryByTestId('menuManage.sheet')).toBeNull();
  // Add with a blank name does nothing; the dialog stays.
  await fireEvent.press(screen.getByTestId('menuManage.category.add'));
  expect(s.sent(`POST ${CATS}`)).toHaveLength(0);
  await fireEvent.changeText(screen.getByTestId('menuManage.category.name'), '  Snacks ');
  // Submitting from the keyboard must add the category just as the Add button does.
  await fireEvent(screen.getByTestId('menuManage.category.name'), 'submitEditing');
  await waitFor(() => expect(screen.queryByTestId('menuManage.category')).toBeNull());
  expect(s.sent(`POST ${CATS}`)[0].body).toEqual({ name: 'Snacks' });
  // The filter is set after the lists have been read again, later than the dialog closes, so it
  // needs a wait of its own.
  await waitFor(() =>
    expect(screen.getByTestId('menuManage.filter.c9')).toHaveProp('accessibilityState', {
      selected: true,
    }),
  );
  // A new dish takes the filtered category, so c9 is already selected in the sheet.
  await fireEvent.press(screen.getByTestId('menuManage.add'));
  expect(screen.getByTestId('menuManage.sheet.category.c9')).toHaveProp('accessibilityState', {
    selected: true,
  });
});

test('delete asks first, and a refusal keeps the sheet open', async () => {
  // The reason is under "message" here and under "detail" in the edit test; both must reach the
  // alert.
  serveMenu({
    'DELETE /api/v1/menu/items/d1/': { status: 409, body: { message: 'In a running order.' } },
  });
  await open();
  await fireEvent.press(screen.getByTestId('menuManage.row.d1.open'));
  await fireEvent.press(screen.getByTestId('menuManage.sheet.delete'));
  const ask = lastAlert(s.alerts());
  expect(ask).toMatchObject({
    title: 'Delete Masala Tea?',
    message: 'Past bills keep it; it leaves the menu.',
  });
  // The order matters to the tests as well: they confirm the delete by pressing the second button.
  expect(ask.buttons.map((b) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Delete', 'destructive'],
  ]);
  ask.buttons[1].onPress?.();
  await waitFor(() => expect(lastAlert(s.alerts()).title).toBe('Not deleted'));
  expect(lastAlert(s.alerts()).message).toBe('In a running order.');
  expect(screen.getByTestId('menuManage.sheet')).toBeTruthy();
});

/** A server reply held until `release` is called. */
function gate() {
  // A placeholder only. The Promise runs its callback at once, so by the return below this already
  // holds the function that resolves the promise.
  let release = () => {};
  const held = new Promise<void>((ok) => (release = ok));
  return { held, release };
}

test('Add and Delete send one request however often they are pressed during the round trip', async () => {
  const deleting = gate();
  const adding = gate();
  serveMenu({
    [`POST ${CATS}`]: async () => {
      await adding.held;
      return { status: 201, body: { id: 'c9', name: 'Drinks' } };
    },
    'DELETE /api/v1/menu/items/d1/': async () => {
      await deleting.held;
      return { status: 204 };
    },
  });
  await open();

  await fireEvent.press(screen.getByTestId('menuManage.row.d1.open'));
  await fireEvent.press(screen.getByTestId('menuManage.sheet.delete'));
  // Kept so that the same button can be pressed twice, as a double tap would.
  const confirm = lastAlert(s.alerts()).buttons[1];
  confirm.onPress?.();
  // Wait until the first request is out and held at the gate, so the second press falls inside the
  // round trip.
  await waitFor(() => expect(s.sent('DELETE /api/v1/menu/items/d1/')).toHaveLength(1));
  confirm.onPress?.();
  deleting.release();
  await waitFor(() => expect(screen.queryByTestId('menuManage.sheet')).toBeNull());

  await fireEvent.press(screen.getByTestId('menuManage.filter.add'));
  await fireEvent.changeText(screen.getByTestId('menuManage.category.name'), 'Drinks');
  // Not awaited: each press waits for the server, which answers only once both have been made.
  const first = fireEvent(screen.getByTestId('menuManage.category.name'), 'submitEditing');
  await waitFor(() => expect(s.sent(`POST ${CATS}`)).toHaveLength(1));
  const second = fireEvent.press(screen.getByTestId('menuManage.category.add'));
  adding.release();
  await Promise.all([first, second]);
  await waitFor(() => expect(screen.queryByTestId('menuManage.category')).toBeNull());
  // Counted after both round trips are over, so a second request sent during either would show up
  // here.
  expect(s.sent(`POST ${CATS}`)).toHaveLength(1);
  expect(s.sent('DELETE /api/v1/menu/items/d1/')).toHaveLength(1);
});
