import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/app/AppConfig';
import { useAppNavigation } from '@/app/navigation';
import { drawColour, useBackgroundColor } from '@/app/theme';
import { usePlayTrack } from '@/component/playTrack';
import { WebPage } from '@/platform/webView';
import { ScreenFrame } from '@/screens/shared/ScreenFrame';

/** The content service's pronunciation guide, as tall as the page itself, under the usual header. */
export function PronunciationScreen() {
  const { isLoadingBackgroundColor, _getBackgroundColor } = useBackgroundColor();
  const navigation = useAppNavigation();
  const { playTrack } = usePlayTrack();
  useEffect(() => {
    _getBackgroundColor();
  }, [_getBackgroundColor]);
  return (
    // On the web the stack lets its active screen grow with its content; held to the screen's own size,
    // the page scrolls inside the screen.
    <View style={styles.fill}>
      <ScreenFrame
        colour={isLoadingBackgroundColor}
        title="Pronunciation"
        left={{ font: 'Ionicons', name: 'ios-close-circle-outline', label: 'Close', onPress: navigation.goBack }}
      >
        {/* The page's frame grows to its full height and this view scrolls it: the keyboard must be able to
            reach it to scroll. */}
        <ScrollView style={styles.scroll} tabIndex={0} role="region" aria-label="Pronunciation guide">
          <WebPage
            uri={AppConfig.linkPronunciation}
            autoHeight
            onPlay={playTrack}
            loadingColor={drawColour(isLoadingBackgroundColor)}
            testID="pronunciationPage"
            title="Pronunciation guide"
          />
        </ScrollView>
      </ScreenFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  scroll: { flex: 1, backgroundColor: '#fff' },
});
