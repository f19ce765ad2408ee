import { AppRegistry } from 'react-native';
import type { ComponentType } from 'react';

/** Registers the root view under the app's name; Expo's native host also asks for "main". */
export function registerRoot(name: string, component: ComponentType): void {
  AppRegistry.registerComponent(name, () => component);
  if (name !== 'main') AppRegistry.registerComponent('main', () => component);
}
