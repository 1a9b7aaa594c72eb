// A short line under a control that tells the player what to do after a failure. It lies
// below the control without taking room of its own, so the screen keeps its layout.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CommonStyles } from '@/core/styles';

interface Props {
  notice: string | null;
  testID: string;
  children: ReactNode;
}

export function WithNotice({ notice, testID, children }: Props) {
  return (
    <View>
      {children}
      {notice ? (
        <Text
          role="alert"
          accessibilityLiveRegion="polite"
          testID={testID}
          numberOfLines={2}
          style={[CommonStyles.teluguFontSize, CommonStyles.globalFontStyle, styles.line]}
        >
          {notice}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { position: 'absolute', top: '100%', left: 0, right: 0, marginTop: 4, color: '#fff6c2', textAlign: 'center' },
});
