// Stands in for the home screen until the feed is built: the first screen of the main
// stack, so it hides the platform splash and answers the back key with the exit question.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useBackKey } from '@/core/useBackKey';
import { confirmExit } from '@/core/exitDialog';
import { hideSplashScreen } from '@/platform/splash';

export function HomeScreen() {
  useEffect(() => hideSplashScreen(), []);
  useBackKey(() => {
    confirmExit();
    return true;
  });
  return (
    <View style={styles.center} testID="placeholder-home">
      <Text style={styles.text}>home</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  text: { fontSize: 20, color: '#212121' },
});
