import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BottomSheet } from './BottomSheet';

describe('BottomSheet', () => {
  it('draws nothing while hidden', async () => {
    await render(
      <BottomSheet visible={false} onClose={() => {}} title="Hidden" testID="s">
        <Text>inside</Text>
      </BottomSheet>,
    );
    expect(screen.queryByTestId('s')).toBeNull();
    expect(screen.queryByText('inside')).toBeNull();
  });

  it('shows title and children, and the backdrop and cross both call onClose', async () => {
    const onClose = jest.fn();
    await render(
      <BottomSheet visible onClose={onClose} title="Devices" testID="s">
        <Text>inside</Text>
      </BottomSheet>,
    );
    expect(screen.getByTestId('s.title')).toHaveTextContent('Devices');
    expect(screen.getByText('inside')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('s.backdrop'));
    await fireEvent.press(screen.getByTestId('s.close'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('closeOnBackdrop', () => {
  it('ignores a backdrop tap when turned off, but still closes by its cross', async () => {
    const onClose = jest.fn();
    await render(
      <BottomSheet
        visible
        onClose={onClose}
        title="Counter hub"
        testID="hub.sheet"
        closeOnBackdrop={false}
      />,
    );
    await fireEvent.press(screen.getByTestId('hub.sheet.backdrop'));
    expect(onClose).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('hub.sheet.close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
