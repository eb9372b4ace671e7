import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { parseHeightMessage, parsePlayMessage, type WebPageProps } from './types';

/** Android: react-native-webview with scripts and DOM storage on. */
export function WebPage({ uri, loadingColor, autoHeight, onPlay, title, testID }: WebPageProps) {
  const [height, setHeight] = useState<number | null>(null);
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      source={{ uri }}
      javaScriptEnabled
      domStorageEnabled
      // web pages only: no file:, intent: or javascript: address opens inside the app
      originWhitelist={['http://*', 'https://*']}
      startInLoadingState={loadingColor != null}
      renderLoading={() => (
        <View style={styles.loading}>
          <ActivityIndicator color={loadingColor} size="large" />
        </View>
      )}
      onMessage={(event) => {
        const next = parseHeightMessage(event.nativeEvent.data);
        if (autoHeight && next != null) setHeight(next);
        const sound = parsePlayMessage(event.nativeEvent.data);
        if (onPlay && sound != null) onPlay(sound);
      }}
      style={autoHeight ? { height: height ?? 1 } : styles.fill}
      scrollEnabled={!autoHeight}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
