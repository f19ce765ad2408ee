// The browser build has no biometric sensor.
export type BiometricSensor = 'none' | 'face' | 'touch' | 'other';

export const biometrics = {
  sensor: async (): Promise<BiometricSensor> => 'none',
  prompt: async (_message: string, _cancelLabel: string): Promise<boolean> => false,
};
