// The browser build splits here: the signed-in tree is a chunk of its own, fetched on demand.
import type { SignedInTree } from './signedInTree';

export function loadSignedInTree(): Promise<SignedInTree> {
  return import('./SignedInNavigator');
}
