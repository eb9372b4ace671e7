import { Text } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import { useBackgroundColor } from '@/app/theme';
import { ScreenFrame } from '@/screens/shared/ScreenFrame';

// Placeholder until the screen is built.
export function WordDetailScreen() {
  const { isLoadingBackgroundColor } = useBackgroundColor();
  const navigation = useAppNavigation();
  return (
    <ScreenFrame
      colour={isLoadingBackgroundColor}
      title={''}
      left={{ font: 'Ionicons', name: 'ios-close-circle-outline', label: 'Close', onPress: navigation.goBack }}
    >
      <Text>WordDetailScreen</Text>
    </ScreenFrame>
  );
}
