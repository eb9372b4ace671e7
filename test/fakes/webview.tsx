import { View } from 'react-native';

// Stands in for the native web view: tests read the address it was given.
export function WebView(props: { source?: { uri?: string }; testID?: string }) {
  return <View testID={props.testID ?? 'webview'} accessibilityHint={props.source?.uri} />;
}
export default WebView;
