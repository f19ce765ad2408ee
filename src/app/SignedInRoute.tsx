// Loads the signed-in tree (navigation, the gate, the three tab sets and every mode screen) on its
// own: in the browser build that code is a separate chunk, so the sign-in screen never waits for
// screens a signed-out user cannot see. Keep the boundary here, above the gate, so the tab sets
// can import their screens as they like.
import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../ui/theme';
import { LoadingScreen } from './LoadingScreen';
import { loadSignedInTree, type SignedInTree } from './signedInTree';

/** A failure to fetch the tree, told apart from an error thrown while drawing it. */
class TreeLoadError extends Error {}

let pending: Promise<SignedInTree> | null = null;
let loaded: ComponentType | null = null;

/**
 * Starts loading the signed-in tree, once. A failed load is forgotten, so the next call (a retry)
 * fetches it again rather than answering the old failure.
 */
export function preloadSignedIn(): Promise<SignedInTree> {
  if (!pending) {
    // Through a resolved promise: the loader may throw at once rather than reject.
    pending = Promise.resolve()
      .then(loadSignedInTree)
      .then(
        (m) => {
          loaded = m.SignedInNavigator;
          return m;
        },
        (e: unknown) => {
          pending = null;
          throw new TreeLoadError(e instanceof Error ? e.message : String(e));
        },
      );
  }
  return pending;
}

/** A fresh lazy tree: React keeps a lazy component's failure, so a retry needs a new one. */
function lazyTree(): ComponentType {
  return lazy(() => preloadSignedIn().then((m) => ({ default: m.SignedInNavigator })));
}

let sharedLazy: ComponentType | null = null;

/** The tree itself once loaded, so a later sign-in draws it without a loading frame. */
function currentTree(): ComponentType {
  if (loaded) return loaded;
  sharedLazy ??= lazyTree();
  return sharedLazy;
}

/** Tests only: forget the loaded tree. */
export function __resetSignedInForTests(): void {
  pending = null;
  loaded = null;
  sharedLazy = null;
}

type BoundaryProps = { onRetry: () => void; children: ReactNode };

/** Offers a retry when the tree could not be fetched; any other error passes on unchanged. */
class LoadFailure extends Component<BoundaryProps, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof TreeLoadError)) throw error;
    return (
      <LoadFailed
        onRetry={() => {
          this.setState({ error: null });
          this.props.onRetry();
        }}
      />
    );
  }
}

function LoadFailed({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  const { colors } = useTheme();
  return (
    <View testID="main.load.error" style={[styles.fill, { backgroundColor: colors.background }]}>
      <Text style={[styles.title, { color: colors.foreground }]}>Could not load the app</Text>
      <Text style={[styles.body, { color: colors.mutedForeground }]}>
        Check the connection and try again.
      </Text>
      <Pressable
        testID="main.load.retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.button, { backgroundColor: colors.primary }]}
      >
        <Text style={[styles.buttonText, { color: colors.primaryForeground }]}>Try again</Text>
      </Pressable>
    </View>
  );
}

export function SignedInRoute(): React.JSX.Element {
  const [Tree, setTree] = useState<ComponentType>(currentTree);
  const retry = () => {
    const next = lazyTree();
    sharedLazy = next;
    setTree(() => next);
  };
  return (
    <LoadFailure onRetry={retry}>
      <Suspense fallback={<LoadingScreen />}>
        <Tree />
      </Suspense>
    </LoadFailure>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.xxl },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.lg, textAlign: 'center' },
  body: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.sm,
    textAlign: 'center',
    marginTop: SPACING.sm,
  },
  button: {
    marginTop: SPACING.xl,
    paddingHorizontal: SPACING.xxl,
    height: 44,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
});
