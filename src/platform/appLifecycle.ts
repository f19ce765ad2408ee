// App lifecycle: 'active', 'inactive' or 'background'; subscribing answers an unsubscribe function.
import { AppState, type AppStateStatus } from 'react-native';

export type LifecycleState = 'active' | 'inactive' | 'background';

function normalise(s: AppStateStatus): LifecycleState {
  return s === 'active' || s === 'inactive' || s === 'background' ? s : 'active';
}

export const appLifecycle = {
  current(): LifecycleState {
    return normalise(AppState.currentState);
  },
  subscribe(listener: (state: LifecycleState) => void): () => void {
    const sub = AppState.addEventListener('change', (s) => listener(normalise(s)));
    return () => sub.remove();
  },
};
