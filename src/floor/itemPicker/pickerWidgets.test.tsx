// The detail sheet and the barcode sheet as a person uses them.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { mapMenuItem } from '../../api/normalise';
import type { MenuItem } from '../../api/types';
import { LIGHT_COLORS } from '../../ui/theme';
import { BarcodeScanModal } from './BarcodeScanModal';
import type { CartEntry } from './cart';
import { ItemDetailModal } from './ItemDetailModal';
import { shownAlerts as mockAlerts } from '../../../test/support/alerts';

// Jest lifts `jest.mock` calls above the imports, so the factory loads its helper with `require`
// instead of using an imported name.
jest.mock('../../platform/alert', () => require('../../../test/support/alerts').alertModule);

/**
 * The `mock` prefix is needed because Jest lets a lifted factory refer only to outer variables
 * named that way. The fields are read at the moment of a press or a permission request, so a test
 * can change them after rendering.
 */
const mockCamera = { granted: true, code: '' };
jest.mock('../../platform/camera', () => {
  const { Pressable } = jest.requireActual('react-native');
  return {
    camera: { available: () => true, requestPermission: async () => mockCamera.granted },
    // Each press is one read of whatever code the test put in front of the camera.
    CodeScanner: ({ onCode }: { onCode: (t: string) => void }) => (
      <Pressable testID="fake.camera" onPress={() => onCode(mockCamera.code)} />
    ),
  };
});

/**
 * Prices are wire paise: Half is 320 rupees, Full 380 and the sweet 40. The required add-on is
 * free, so ticking it clears the check without moving a total.
 */
const thali: MenuItem = mapMenuItem({
  id: 'thali',
  name: 'Veg Thali',
  base_price: 32000,
  is_available: true,
  variants: [
    { id: 'h', name: 'Half', price_delta: 0, item_code: 'VTH', barcode: '111' },
    { id: 'f', name: 'Full', price_delta: 6000, item_code: 'VTF', barcode: '222' },
  ],
  modifiers: [
    { id: 'roti', name: 'With roti', price: 0, is_required: true },
    { id: 'sweet', name: 'Extra sweet', price: 4000 },
  ],
});

beforeEach(() => {
  // The array is emptied in place because it is an import shared with the helper; it cannot be
  // reassigned here.
  mockAlerts.length = 0;
  mockCamera.granted = true;
  mockCamera.code = '';
});

describe('ItemDetailModal', () => {
  async function open(item = thali, defaultVariantId: string | null = null) {
    // One press of the add button can push several entries, one for each chosen size, in the order
    // they are handed on.
    const added: CartEntry[] = [];
    const onClose = jest.fn();
    await render(
      <ItemDetailModal
        item={item}
        visible
        defaultVariantId={defaultVariantId}
        colors={LIGHT_COLORS}
        onClose={onClose}
        onAdd={(e) => added.push(e)}
      />,
    );
    return { added, onClose };
  }
  // This reads the raw child and not rendered text, so a count is compared as a number and a total
  // as a string.
  const text = (id: string) => screen.getByTestId(id).props.children;

  test('the required add-on stops the add until one is ticked; then each size is handed on', async () => {
    // Preselecting Full leaves Half at 0. The plus below then makes one of each.
    const { added } = await open(thali, 'f');
    expect(text('itemDetail.size.f.count')).toBe(1);
    expect(text('itemDetail.size.h.count')).toBe(0);
    await fireEvent.press(screen.getByTestId('itemDetail.size.h.plus'));
    await fireEvent.press(screen.getByTestId('itemDetail.add'));
    // `pop` takes the alert off the list as it reads it.
    expect(mockAlerts.pop()?.title).toBe('Choose an option');
    expect(screen.getByTestId('itemDetail.required').props.style).toContainEqual({
      color: LIGHT_COLORS.destructive,
    });
    // Full and Half were both chosen, yet neither is handed on while the required add-on is
    // missing.
    expect(added).toEqual([]);

    await fireEvent.press(screen.getByTestId('itemDetail.addOn.roti'));
    await fireEvent.press(screen.getByTestId('itemDetail.addOn.sweet'));
    await fireEvent.changeText(screen.getByTestId('itemDetail.notes'), 'no ghee');
    // 320 + 380 for the sizes and 40 × 2 for the sweet make 780. The entries below carry the sweet
    // in their unit prices, 360 and 420, which add up to the same.
    expect(text('itemDetail.total')).toBe('₹780.00');
    expect(screen.getByTestId('itemDetail.add')).toHaveTextContent('Add 2 · ₹780.00');
    await fireEvent.press(screen.getByTestId('itemDetail.add'));
    expect(added.map((e) => [e.variantName, e.quantity, e.unitPrice, e.notes])).toEqual([
      ['Half', 1, 360, 'no ghee'],
      ['Full', 1, 420, 'no ghee'],
    ]);
  });

  test('with every count at 0 the add button asks for a quantity and is disabled', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('itemDetail.size.h.minus'));
    // Half starts at 1, so the first minus already brings it to 0. The second shows that the count
    // does not go negative.
    await fireEvent.press(screen.getByTestId('itemDetail.size.h.minus'));
    expect(text('itemDetail.size.h.count')).toBe(0);
    expect(screen.getByTestId('itemDetail.add')).toHaveTextContent('Select a quantity');
    expect(screen.getByTestId('itemDetail.add')).toBeDisabled();
  });

  test('a weighed dish takes only digits and points and shows the weighed amount', async () => {
    const fish = mapMenuItem({ id: 'p', name: 'Pomfret', base_price: 40000, sold_by_weight: true });
    const { added } = await open(fish);
    // The letter is dropped from the middle of the text and the digits around it close up to
    // 0.750.
    await fireEvent.changeText(screen.getByTestId('itemDetail.weight'), '0.7a50');
    expect(screen.getByTestId('itemDetail.weight').props.value).toBe('0.750');
    expect(screen.getByTestId('itemDetail.weighed')).toHaveTextContent(
      '0.750 kg × ₹400.00 = ₹300.00',
    );
    await fireEvent.press(screen.getByTestId('itemDetail.add'));
    expect(added).toEqual([expect.objectContaining({ unitPrice: 300, weightG: 750, quantity: 1 })]);
  });
});

describe('BarcodeScanModal', () => {
  async function open() {
    const found: [string, string | null][] = [];
    const onClose = jest.fn();
    // The view is returned so that a test can render the same sheet again with other props and see
    // what state survives.
    const view = await render(
      <BarcodeScanModal
        visible
        items={[thali]}
        colors={LIGHT_COLORS}
        onClose={onClose}
        onFound={(item, size) => found.push([item.id, size])}
      />,
    );
    return { found, onClose, view };
  }

  test('the camera reads once until "Tap to scan again"; the add button hands the match on', async () => {
    const { found, onClose } = await open();
    mockCamera.code = '999';
    // The permission answer arrives asynchronously, so the camera has to be awaited here; later
    // presses can look it up directly.
    await fireEvent.press(await screen.findByTestId('fake.camera'));
    expect(screen.getByTestId('barcode.notFound')).toHaveTextContent('No item found for "999"');
    mockCamera.code = '222';
    // This code would match Full, but the first read is still on show, so the new one must be
    // ignored until "again" is pressed.
    await fireEvent.press(screen.getByTestId('fake.camera'));
    expect(screen.queryByTestId('barcode.match')).toBeNull();

    await fireEvent.press(screen.getByTestId('barcode.again'));
    await fireEvent.press(screen.getByTestId('fake.camera'));
    expect(screen.getByTestId('barcode.match')).toHaveTextContent(/Veg Thali.*Full.*₹380/);
    // A match is only shown at first. It is handed on by the add button, which also closes the
    // sheet.
    expect(found).toEqual([]);
    await fireEvent.press(screen.getByTestId('barcode.add'));
    expect(found).toEqual([['thali', 'f']]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('without the camera it is typed: no not-found line until return, hidden by the next change', async () => {
    // Permission must be refused before the sheet opens, because the mock answers with the value
    // it holds when asked.
    mockCamera.granted = false;
    const { found, onClose, view } = await open();
    const field = await screen.findByTestId('barcode.code');
    await fireEvent.changeText(field, 'vt');
    expect(screen.queryByTestId('barcode.notFound')).toBeNull();
    expect(screen.getByTestId('barcode.add')).toHaveTextContent('Add to Cart');
    await fireEvent(field, 'submitEditing');
    expect(screen.getByTestId('barcode.notFound')).toBeTruthy();
    // Spaces and lower case still find the item code VTF, because the lookup trims the code and
    // ignores case for item codes. The button then names the dish and size before anything is
    // confirmed.
    await fireEvent.changeText(field, ' vtf ');
    expect(screen.queryByTestId('barcode.notFound')).toBeNull();
    expect(screen.getByTestId('barcode.add')).toHaveTextContent('Add Veg Thali (Full) to Cart');
    // With a match, return does the same as the add button: it hands the match on and closes.
    await fireEvent(field, 'submitEditing');
    expect(found).toEqual([['thali', 'f']]);
    expect(onClose).toHaveBeenCalled();

    // Hidden and shown again: the code is gone, the typed mode stays.
    await view.rerender(
      <BarcodeScanModal
        visible={false}
        items={[thali]}
        colors={LIGHT_COLORS}
        onClose={onClose}
        onFound={() => {}}
      />,
    );
    await view.rerender(
      <BarcodeScanModal
        visible
        items={[thali]}
        colors={LIGHT_COLORS}
        onClose={onClose}
        onFound={() => {}}
      />,
    );
    await waitFor(() => expect(screen.getByTestId('barcode.code').props.value).toBe(''));
    // An empty async `act` lets updates still pending from promises settle before the test ends.
    await act(async () => undefined);
  });
});
