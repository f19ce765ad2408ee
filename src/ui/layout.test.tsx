import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { bottomPad, gridFor, useBottomPad } from './layout';

describe('gridFor (useGrid)', () => {
  it.each([
    [400, 170, {}, { columns: 2, cardWidth: 180 }],
    [320, 170, { min: 2, max: 6 }, { columns: 2, cardWidth: 140 }],
    [1280, 170, { min: 2, max: 6 }, { columns: 6, cardWidth: 201 }],
    [1280, 160, { min: 2, max: 5 }, { columns: 5, cardWidth: 243 }],
    [200, 170, { min: 3, max: 2 }, { columns: 3, cardWidth: 50 }],
  ])('window %p, card ≥ %p, %p', (width, card, opts, expected) => {
    expect(gridFor(width, card, opts)).toEqual(expected);
  });
});

describe('bottomPad (useBottomPad)', () => {
  it.each([
    [0, undefined, 20],
    [34, undefined, 46],
    [0, 8, 12],
    [10, 40, 40],
  ])('inset %p, min %p → %p', (inset, min, expected) => {
    expect(bottomPad(inset, min)).toBe(expected);
  });

  it('follows the safe-area insets as a hook', async () => {
    function Probe() {
      return <Text testID="pad">{useBottomPad()}</Text>;
    }
    await render(<Probe />);
    expect(screen.getByTestId('pad')).toHaveTextContent('20');
  });
});
