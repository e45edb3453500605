import { Strings } from '../../core/l10n/strings';
import { AppPageScaffold } from '../../widgets/app_page_scaffold';

/** The Clean tab. */
export function StoragePage() {
  return <AppPageScaffold title={Strings.of().cleanTitle} body={null} />;
}
