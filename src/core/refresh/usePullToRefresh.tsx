// Pull to refresh on the device: the platform's own RefreshControl on the list; no button.
import { RefreshControl } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { VIOLET } from '@/core/styles';
import { RefreshStatus } from './RefreshStatus';
import type { PullToRefresh, RefreshOptions, RefreshTarget } from './types';
import { useRefreshRequest } from './useRefreshRequest';

/**
 * The platform's control draws the pull and the spinner from `refreshing`, so RefreshStatus is
 * handed a pull of 0 and no spinning, and has only the failed and the offline line left to show.
 * `offlineSaid` holds the offline line back even while the request wants it shown. The default
 * testID makes the control 'refresh-control'.
 */
export function usePullToRefresh(target: RefreshTarget, { offlineSaid = false, testID = 'refresh' }: RefreshOptions = {}): PullToRefresh {
  const label = useAppSelector((s) => s.language.displayStrings.refreshList);
  const { request, offlineShown } = useRefreshRequest(target);
  return {
    listProps: {
      refreshControl: (
        <RefreshControl refreshing={target.refreshing} onRefresh={request} colors={[VIOLET]} tintColor={VIOLET} accessibilityLabel={label} testID={`${testID}-control`} />
      ),
    },
    status: (
      <RefreshStatus pull={0} spinning={false} failed={target.refreshFailed} offline={offlineShown && !offlineSaid} onRetry={target.retry} testID={testID} />
    ),
    button: null,
  };
}
