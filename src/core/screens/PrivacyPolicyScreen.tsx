// The privacy-policy page, filling the screen. No header: the back key returns.
import { useAppSelector } from '@/core/store/hooks';
import { PRIVACY_POLICY_URL } from '@/core/settings';
import { WebPageView } from '@/platform/webView';

export function PrivacyPolicyScreen() {
  const title = useAppSelector((s) => s.language.displayStrings.privacyPolicy);
  return <WebPageView url={PRIVACY_POLICY_URL} title={title} testID="privacy-policy" />;
}
