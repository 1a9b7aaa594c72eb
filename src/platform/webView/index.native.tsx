// Device web view on react-native-webview, with page scripts on.
import { WebView } from 'react-native-webview';
import type { WebPageViewProps } from './types';

export type { WebPageViewProps } from './types';

export function WebPageView({ url, title, testID }: WebPageViewProps) {
  return <WebView source={{ uri: url }} javaScriptEnabled style={{ flex: 1 }} accessibilityLabel={title} testID={testID} />;
}
