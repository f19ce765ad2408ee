// The camera that reads QR codes and barcodes, over expo-camera. `available` says whether this build
// has a camera at all; without one the screens offer typed entry only.
import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { CameraView, Camera } from 'expo-camera';

export type CodeScannerProps = {
  /** Called once per code read that carries a text; the caller decides when to close. */
  onCode: (text: string) => void;
  testID?: string;
};

export const camera = {
  available: (): boolean => true,
  /** Asks for the camera permission (the system dialog on first use); true once granted. */
  async requestPermission(): Promise<boolean> {
    try {
      const answer = await Camera.requestCameraPermissionsAsync();
      return answer.granted;
    } catch {
      return false;
    }
  },
};

/** The back camera, filling its parent, reading QR codes and the common barcodes. */
export function CodeScanner({ onCode, testID }: CodeScannerProps): React.JSX.Element {
  // The camera reports the same code many times a second; hand each distinct read on once.
  const last = useRef<string | null>(null);
  return (
    <CameraView
      testID={testID}
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{
        barcodeTypes: ['qr', 'ean13', 'ean8', 'upc_a', 'upc_e', 'code128', 'code39'],
      }}
      onBarcodeScanned={(result) => {
        const text = typeof result.data === 'string' ? result.data : '';
        if (text === '' || text === last.current) return;
        last.current = text;
        onCode(text);
      }}
    />
  );
}
