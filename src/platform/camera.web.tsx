// The browser build has no code scanner: screens offer typed entry in its place.
import type { CodeScannerProps } from './camera.native';

export type { CodeScannerProps };

export const camera = {
  available: (): boolean => false,
  requestPermission: async (): Promise<boolean> => false,
};

export function CodeScanner(_props: CodeScannerProps): null {
  return null;
}
