import type { AppFilter, AppSort } from '../../services/app_scanner/app_filter';
import { AppPageScaffold } from '../../widgets/app_page_scaffold';

export interface InstalledAppsPageProps {
  /** The filter to start with. */
  filter: AppFilter;
  /** The order to start with. */
  sort: AppSort;
}

/** Every app that the last safety check read. */
export function InstalledAppsPage(_props: InstalledAppsPageProps) {
  return <AppPageScaffold title="Installed apps" body={null} />;
}
