// The browser build splits here: the signed-in tree is a chunk of its own, fetched on demand.
// Expo's runtime installs the chunk loader; the app's own entry never imports `expo`, so this
// module does, before its first fetch.
import 'expo';
import type { SignedInTree } from './signedInTree';

export function loadSignedInTree(): Promise<SignedInTree> {
  return import('./SignedInNavigator');
}
