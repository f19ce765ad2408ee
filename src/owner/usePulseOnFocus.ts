// Screens that show the pulse load it each time they come into view; a pull loads it again with
// its own spinner, shown until that load has ended.
import { useCallback, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { useOwnerPulse } from './OwnerPulseProvider';

export function usePulseOnFocus(): { refreshing: boolean; onRefresh: () => void } {
  const { refresh } = useOwnerPulse();
  const [refreshing, setRefreshing] = useState(false);
  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void refresh().finally(() => setRefreshing(false));
  }, [refresh]);
  return { refreshing, onRefresh };
}
