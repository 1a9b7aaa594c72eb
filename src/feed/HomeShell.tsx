// Home as a returning player first sees it, while the rest of the app is still loading:
// the header (its controls not yet in use) over the feed's loading spinner. Home itself
// takes its place in the same spot, so the header stays where it is.
import { StyleSheet, View } from 'react-native';
import { VIOLET } from '@/core/styles';
import { Spinner } from '@/core/widgets/Spinner';
import { HomeHeader } from './HomeHeader';

export function HomeShell() {
  return (
    <View style={styles.screen} testID="home-shell">
      <HomeHeader actions={null} />
      <View style={styles.center}>
        <Spinner size="large" color={VIOLET} testID="home-shell-loading" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
