import { createElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { parseHeightMessage, parsePlayMessage, type WebPageProps } from './types';

/** The web: an iframe. The pages come from our own content service. */
export function WebPage({ uri, loadingColor, autoHeight, onPlay, title, testID }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [height, setHeight] = useState<number | null>(null);

  useEffect(() => {
    setLoaded(false);
  }, [uri]);

  useEffect(() => {
    if (!autoHeight && !onPlay) return undefined;
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return;
      const next = parseHeightMessage(event.data);
      if (autoHeight && next != null) setHeight(next);
      const sound = parsePlayMessage(event.data);
      if (onPlay && sound != null) onPlay(sound);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [autoHeight, onPlay]);

  return (
    <View style={autoHeight ? { height: height ?? 200 } : styles.fill} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: uri,
        title: title ?? 'content',
        'data-testid': testID,
        onLoad: () => setLoaded(true),
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
      {loadingColor != null && !loaded ? (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator color={loadingColor} size="large" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
