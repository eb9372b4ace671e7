import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { usePronunciationScreen } from './usePronunciationScreen';
import { useAppNavigation } from '@/app/navigation';
import { palette } from '@/foundation/palette';
import { useTheme } from '@/foundation/themeContext';
import { WebPage } from '@/platform/webView';
import { ScreenFrame } from '@/screens/shared/ScreenFrame';

/** The pronunciation guide, as tall as the page itself, under the usual header. */
export function PronunciationScreen() {
  const { page, playTrack } = usePronunciationScreen();
  const navigation = useAppNavigation();
  const colour = useTheme().drawn;
  return (
    // On the web the stack lets its active screen grow with its content; held to the screen's own size,
    // the page scrolls inside the screen.
    <View style={styles.fill}>
      <ScreenFrame
        title="Pronunciation"
        left={{ font: 'Ionicons', name: 'ios-close-circle-outline', label: 'Close', onPress: navigation.goBack }}
      >
        {/* The page's frame grows to its full height and this view scrolls it: the keyboard must be able to
            reach it to scroll. */}
        <ScrollView style={styles.scroll} tabIndex={0} role="region" aria-label="Pronunciation guide">
          {page ? (
            <WebPage {...page} autoHeight onPlay={playTrack} loadingColor={colour} testID="pronunciationPage" title="Pronunciation guide" />
          ) : (
            <ActivityIndicator color={colour} size="large" style={styles.reading} />
          )}
        </ScrollView>
      </ScreenFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  scroll: { flex: 1, backgroundColor: palette.white },
  reading: { marginTop: 40 },
});
