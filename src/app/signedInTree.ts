// Where the signed-in tree comes from. A phone ships one bundle, so it is already there (and with
// inline requires it is evaluated only when first asked for); the browser build fetches it as a
// chunk of its own (signedInTree.web.ts).
import * as tree from './SignedInNavigator';

export type SignedInTree = typeof tree;

export function loadSignedInTree(): Promise<SignedInTree> {
  return Promise.resolve(tree);
}
