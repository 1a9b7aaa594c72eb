// Home as a returning player first sees it, while the rest of the app is still loading:
// the header (its controls not yet in use) over the feed's loading spinner. Home itself
// takes its place in the same spot, so the header stays where it is. Meanwhile the feed's
// first page is asked for, and home's loader takes the answer.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { feedListUrl } from '@/api/backend';
import { HTTP_TIMEOUT } from '@/api/endpoints';
import { prefetchFirstPage } from '@/api/firstPagePrefetch';
import type { RootState } from '@/core/store';
import { VIOLET } from '@/core/styles';
import { Spinner } from '@/core/widgets/Spinner';
import { HomeHeader } from './HomeHeader';

export function HomeShell() {
  const store = useStore<RootState>();
  useEffect(() => {
    const { xAuthToken, gameUser } = store.getState().signUp;
    if (xAuthToken !== '') prefetchFirstPage(feedListUrl(gameUser.socialUser.user.id), xAuthToken, HTTP_TIMEOUT);
  }, [store]);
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
