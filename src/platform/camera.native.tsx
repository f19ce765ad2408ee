// The camera that reads QR codes and barcodes, over expo-camera. `available` says whether this build
// has a camera at all; without one the screens offer typed entry only.
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { CameraView, Camera } from 'expo-camera';

export type CodeScannerProps = {
  /** Called once per code read that carries a text; the caller decides when to close. */
  onCode: (text: string) => void;
  /** While true the camera reads nothing; once reading resumes, the code read last counts anew. */
  paused?: boolean;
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
export function CodeScanner({
  onCode,
  paused = false,
  testID,
}: CodeScannerProps): React.JSX.Element {
  // The camera reports the same code many times a second; hand each distinct read on once.
  const last = useRef<string | null>(null);
  // A pause ends a round of reading: "scan again" may point at the same code.
  useEffect(() => {
    if (paused) last.current = null;
  }, [paused]);
  return (
    <CameraView
      testID={testID}
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{
        barcodeTypes: ['qr', 'ean13', 'ean8', 'upc_a', 'upc_e', 'code128', 'code39'],
      }}
      onBarcodeScanned={
        paused
          ? undefined
          : (result) => {
              const text = typeof result.data === 'string' ? result.data : '';
              if (text === '' || text === last.current) return;
              last.current = text;
              onCode(text);
            }
      }
    />
  );
}
