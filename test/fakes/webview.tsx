import { View } from 'react-native';

// Stands in for the native web view: tests read the address or the page text it was given, and send
// the page's messages through `onMessage`.
export function WebView(props: {
  source?: { uri?: string; html?: string };
  testID?: string;
  onMessage?: (event: { nativeEvent: { data: string } }) => void;
}) {
  return (
    <View
      testID={props.testID ?? 'webview'}
      accessibilityHint={props.source?.uri}
      accessibilityValue={props.source?.html != null ? { text: props.source.html } : undefined}
      {...({ onMessage: props.onMessage } as object)}
    />
  );
}
export default WebView;
