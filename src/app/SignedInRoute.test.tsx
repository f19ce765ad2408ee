import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SignedInRoute, __resetSignedInForTests, preloadSignedIn } from './SignedInRoute';

const mockLoad = jest.fn();
jest.mock('./signedInTree', () => ({ loadSignedInTree: () => mockLoad() }));

function tree(draw: () => React.JSX.Element) {
  return { SignedInNavigator: draw };
}

beforeEach(() => {
  mockLoad.mockReset();
  __resetSignedInForTests();
});

it('a tree that fails to load offers a retry, and the retry fetches it again', async () => {
  // React reports the error the boundary caught.
  const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
  mockLoad
    .mockRejectedValueOnce(new Error('chunk failed'))
    .mockResolvedValueOnce(tree(() => <Text testID="tree">signed in</Text>));
  await render(<SignedInRoute />);
  expect(await screen.findByTestId('main.load.error')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('main.load.retry'));
  expect(await screen.findByTestId('tree')).toBeTruthy();
  expect(mockLoad).toHaveBeenCalledTimes(2);
  spy.mockRestore();
});

it('a tree loaded in the background draws at once on sign-in, without a loading frame', async () => {
  mockLoad.mockResolvedValueOnce(tree(() => <Text testID="tree">signed in</Text>));
  await preloadSignedIn();
  await render(<SignedInRoute />);
  expect(screen.getByTestId('tree')).toBeTruthy();
  expect(screen.queryByTestId('loading.screen')).toBeNull();
  expect(mockLoad).toHaveBeenCalledTimes(1);
});

it('an error while drawing the tree is not taken for a failed load', async () => {
  const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
  mockLoad.mockResolvedValueOnce(
    tree(() => {
      throw new Error('screen bug');
    }),
  );
  await preloadSignedIn();
  // Passed on to the app's own crash handling rather than shown as a connection problem.
  await expect(render(<SignedInRoute />)).rejects.toThrow('screen bug');
  spy.mockRestore();
});
