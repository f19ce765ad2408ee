// Placeholder for the profile tab; the printer setup work replaces it.
import { Text, View } from 'react-native';
import { tr } from '../i18n/i18n';

export function ProfileScreen(): React.JSX.Element {
  return (
    <View
      testID="profile.screen"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
    >
      <Text>{tr('tabs.profile', 'Profile')}</Text>
    </View>
  );
}
