// Screen tests: a view that names the page it would show.
//   jest.mock('@/platform/webView', () => require('@/platform/webView/fake'));
import { Text } from 'react-native';
import type { WebPageViewProps } from './types';

export type { WebPageViewProps } from './types';

export function WebPageView({ url, testID }: WebPageViewProps) {
  return <Text testID={testID}>{url}</Text>;
}
