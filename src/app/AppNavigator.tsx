// Placeholder navigator until the shell lands: shows the brand so the root can be seen to draw.
import { Text, View } from 'react-native';
import { tr } from '../i18n/i18n';
import { FONTS, useTheme } from '../ui/theme';

export function AppNavigator(): React.JSX.Element {
  const { colors } = useTheme();
  return (
    <View
      testID="root.ready"
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: colors.background,
      }}
    >
      <Text style={{ fontFamily: FONTS.bold, fontSize: 28, color: colors.primary }}>
        {tr('login.orvanta', 'Orvanta')}
      </Text>
    </View>
  );
}
