// Web: the page in an iframe that fills its place; its scripts run in their own origin.
import { createElement } from 'react';
import { View } from 'react-native';
import type { WebPageViewProps } from './types';

export type { WebPageViewProps } from './types';

export function WebPageView({ url, title, testID }: WebPageViewProps) {
  return (
    <View style={{ flex: 1 }} testID={testID}>
      {createElement('iframe', {
        src: url,
        title,
        style: { border: 'none', width: '100%', height: '100%', flex: 1 },
        sandbox: 'allow-scripts allow-same-origin allow-popups',
      })}
    </View>
  );
}
