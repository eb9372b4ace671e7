import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { parseHeightMessage, parseOpenMessage, parsePlayMessage, type WebPageProps } from './types';

/** Android: react-native-webview with scripts and DOM storage on. */
export function WebPage({ uri, html, loadingColor, autoHeight, onPlay, onOpen, title, testID }: WebPageProps) {
  const [height, setHeight] = useState<number | null>(null);
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      source={html != null ? { html } : { uri: uri ?? 'about:blank' }}
      javaScriptEnabled
      domStorageEnabled
      // web pages only: no file:, intent: or javascript: address opens inside the app
      originWhitelist={['http://*', 'https://*']}
      // A page drawn on the device is loaded as text; it never goes anywhere else itself (its links
      // ask the app), so only that first load may start.
      onShouldStartLoadWithRequest={(request) => html == null || request.url.startsWith('about:') || request.url.startsWith('data:')}
      startInLoadingState={loadingColor != null}
      renderLoading={() => (
        <View style={styles.loading}>
          <ActivityIndicator color={loadingColor} size="large" />
        </View>
      )}
      onMessage={(event) => {
        const data = event.nativeEvent.data;
        const next = parseHeightMessage(data);
        if (autoHeight && next != null) setHeight(next);
        const sound = parsePlayMessage(data);
        if (onPlay && sound != null) onPlay(sound);
        const code = parseOpenMessage(data);
        if (onOpen && code != null) onOpen(code);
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
