import { Strings } from '../../core/l10n/strings';
import { AppPageScaffold } from '../../widgets/app_page_scaffold';

/** The Privacy tab. */
export function PrivacyPage() {
  return <AppPageScaffold title={Strings.of().tabPrivacy} body={null} />;
}
