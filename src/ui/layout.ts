// Layout helpers: bottom padding above the gesture area, the card grid and the content column.
import { useWindowDimensions, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SPACING } from './theme';

/** The larger of `min` (20) and the bottom safe-area inset plus 12. */
export function bottomPad(insetBottom: number, min = 20): number {
  return Math.max(min, insetBottom + SPACING.md);
}

export function useBottomPad(min = 20): number {
  return bottomPad(useSafeAreaInsets().bottom, min);
}

export type GridOptions = { min?: number; max?: number };
export type Grid = { columns: number; cardWidth: number };

/** Columns and whole card width for cards of at least `cardMin` wide in a window `width` wide. */
export function gridFor(width: number, cardMin: number, options: GridOptions = {}): Grid {
  const min = options.min ?? 2;
  const max = options.max ?? 6;
  const usable = width - 2 * SPACING.lg;
  const fitting = Math.floor((usable + SPACING.sm) / (cardMin + SPACING.sm));
  const columns = Math.max(min, Math.min(max, fitting));
  const cardWidth = Math.floor((usable - SPACING.sm * (columns - 1)) / columns);
  return { columns, cardWidth };
}

export function useGrid(cardMin: number, options: GridOptions = {}): Grid {
  const { width } = useWindowDimensions();
  return gridFor(width, cardMin, options);
}

/** A readable content column: full width up to 760, centred. */
export const centered: ViewStyle = { width: '100%', maxWidth: 760, alignSelf: 'center' };
