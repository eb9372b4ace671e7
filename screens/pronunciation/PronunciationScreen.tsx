import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppConfig } from '@/app/AppConfig';
import { useAppNavigation } from '@/app/navigation';
import { drawColour, useBackgroundColor } from '@/app/theme';
import { WebPage } from '@/platform/webView';
import { ScreenFrame } from '@/screens/shared/ScreenFrame';

/** The content service's pronunciation guide, as tall as the page itself, under the usual header. */
export function PronunciationScreen() {
  const { isLoadingBackgroundColor, _getBackgroundColor } = useBackgroundColor();
  const navigation = useAppNavigation();
  useEffect(() => {
    _getBackgroundColor();
  }, [_getBackgroundColor]);
  return (
    <ScreenFrame
      colour={isLoadingBackgroundColor}
      title="Pronunciation"
      left={{ font: 'Ionicons', name: 'ios-close-circle-outline', label: 'Close', onPress: navigation.goBack }}
    >
      <ScrollView style={styles.scroll}>
        <WebPage
          uri={AppConfig.linkPronunciation}
          autoHeight
          loadingColor={drawColour(isLoadingBackgroundColor)}
          testID="pronunciationPage"
        />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ scroll: { flex: 1, backgroundColor: '#fff' } });
