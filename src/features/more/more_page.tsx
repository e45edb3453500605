import { Strings } from '../../core/l10n/strings';
import { AppPageScaffold } from '../../widgets/app_page_scaffold';

/** The More tab. */
export function MorePage() {
  return <AppPageScaffold title={Strings.of().moreTitle} body={null} />;
}
