// The "+" for orders without a table, its sheet of order types and the customer prompt behind it.
// The floor plan and the orders tab both carry one; the texts and the types offered are theirs.
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import type { WaiterShift } from '../../api/types';
import { useCustomerPrompt } from '../../outlet/CustomerPrompt';
import { useAuth } from '../../session/AuthProvider';
import { SHADOW, SPACING, useTheme } from '../../ui/theme';
import { useOnce } from '../../ui/useOnce';
import { NewOrderSheet } from './NewOrderSheet';
import { handleNewOrderType, type NewOrderRoute, type NewOrderType } from './newOrderFlow';

export type NewOrderButtonProps = {
  testID: string;
  shift: WaiterShift | null;
  setShift: (shift: WaiterShift) => void;
  openOrder: (params: NewOrderRoute) => void;
  /** The button's label and the sheet's title. */
  title: string;
  hint: string;
  errorTitle: string;
  errorMessage: string;
  /** The order types to offer; all three when not given. */
  types?: readonly string[];
};

export function NewOrderButton({
  testID,
  shift,
  setShift,
  openOrder,
  title,
  hint,
  errorTitle,
  errorMessage,
  types,
}: NewOrderButtonProps): React.JSX.Element {
  const { colors } = useTheme();
  const { user } = useAuth();
  const prompt = useCustomerPrompt();
  const [open, setOpen] = useState(false);
  const [creating, setCreating] = useState(false);
  // One flow per tap: a second row tapped before the sheet draws its busy rows starts nothing.
  const once = useOnce();

  const onSelect = (type: NewOrderType) =>
    void once.run(() =>
      handleNewOrderType(type, {
        shift,
        setShift,
        role: user?.role,
        closeSheet: () => setOpen(false),
        ask: prompt.ask,
        retain: prompt.retain,
        setCreating,
        openOrder,
        errorTitle,
        errorMessage,
      }),
    );

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => setOpen(true)}
        style={[styles.fab, SHADOW.medium, { backgroundColor: colors.primary }]}
      >
        <Feather name="plus" size={28} color={colors.primaryForeground} />
      </Pressable>
      <NewOrderSheet
        visible={open}
        onClose={() => setOpen(false)}
        onSelect={onSelect}
        creating={creating}
        colors={colors}
        title={title}
        hint={hint}
        types={types}
      />
      {prompt.element}
    </>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: SPACING.xl,
    bottom: SPACING.xl,
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
