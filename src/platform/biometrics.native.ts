// Biometric prompt over expo-local-authentication, with no fall-back to the phone's passcode.
// The rest of the app may rely on: `sensor()` never fails, `prompt()` answers true only on success.
import { Platform } from 'react-native';
import {
  AuthenticationType,
  authenticateAsync,
  hasHardwareAsync,
  isEnrolledAsync,
  supportedAuthenticationTypesAsync,
} from 'expo-local-authentication';

/** The phone's sensor: none, a face sensor, the touch sensor of iOS, or another kind. */
export type BiometricSensor = 'none' | 'face' | 'touch' | 'other';

export const biometrics = {
  async sensor(): Promise<BiometricSensor> {
    try {
      const [hardware, enrolled] = await Promise.all([hasHardwareAsync(), isEnrolledAsync()]);
      if (!hardware || !enrolled) return 'none';
      const types = await supportedAuthenticationTypesAsync();
      if (types.includes(AuthenticationType.FACIAL_RECOGNITION)) return 'face';
      if (Platform.OS === 'ios' && types.includes(AuthenticationType.FINGERPRINT)) return 'touch';
      return 'other';
    } catch {
      return 'none';
    }
  },
  async prompt(message: string, cancelLabel: string): Promise<boolean> {
    try {
      const result = await authenticateAsync({
        promptMessage: message,
        cancelLabel,
        disableDeviceFallback: true,
      });
      return result.success === true;
    } catch {
      return false;
    }
  },
};
