import { Strings } from '../../core/l10n/strings';
import { AppPageScaffold } from '../../widgets/app_page_scaffold';

/** The Home tab. */
export function DashboardPage() {
  const strings = Strings.of();
  return <AppPageScaffold title="Zadazo Zido" subtitle={strings.tagline} body={null} />;
}
