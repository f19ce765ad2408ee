// The full-screen spinner shown while the stored session is read.
import { ActivityIndicator, View } from 'react-native';
import { useTheme } from '../ui/theme';

export function LoadingScreen(): React.JSX.Element {
  const { colors } = useTheme();
  return (
    <View
      testID="loading.screen"
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: colors.background,
      }}
    >
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}
