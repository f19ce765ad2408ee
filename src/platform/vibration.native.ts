// The phone's vibration motor. A pattern is alternating waits and vibrations in milliseconds,
// starting with a wait: [0, 300, 150, 300] buzzes twice. Never fails.
import { Vibration } from 'react-native';

export const vibration = {
  vibrate(pattern: readonly number[]): void {
    try {
      Vibration.vibrate([...pattern]);
    } catch {
      // a phone without a motor simply stays still
    }
  },
};
