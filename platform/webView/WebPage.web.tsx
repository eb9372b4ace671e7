import { createElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { parseHeightMessage, parseOpenMessage, parsePlayMessage, type WebPageProps } from './types';

/**
 * The web: an iframe, of a page from our content service (`uri`) or of one drawn on the device (`html`,
 * as `srcdoc`). A drawn page carries its own security policy, which lets only its own scripts run; they
 * reach the app only through the messages they post.
 */
export function WebPage({ uri, html, loadingColor, autoHeight, onPlay, onOpen, title, testID }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [height, setHeight] = useState<number | null>(null);

  useEffect(() => {
    setLoaded(false);
  }, [uri, html]);

  useEffect(() => {
    if (!autoHeight && !onPlay && !onOpen) return undefined;
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return;
      const next = parseHeightMessage(event.data);
      if (autoHeight && next != null) setHeight(next);
      const sound = parsePlayMessage(event.data);
      if (onPlay && sound != null) onPlay(sound);
      const code = parseOpenMessage(event.data);
      if (onOpen && code != null) onOpen(code);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [autoHeight, onPlay, onOpen]);

  const source = html != null ? { srcDoc: html } : { src: uri };
  return (
    <View style={autoHeight ? { height: height ?? 200 } : styles.fill} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        ...source,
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
