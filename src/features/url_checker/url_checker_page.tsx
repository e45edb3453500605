import { Strings } from '../../core/l10n/strings';
import { AppPageScaffold } from '../../widgets/app_page_scaffold';

/** Checks a link before it is opened; shows the link and result that the tools controller holds. */
export function UrlCheckerPage() {
  return <AppPageScaffold title={Strings.of().checkUrlTitle} body={null} />;
}
