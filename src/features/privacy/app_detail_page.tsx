import { AppPageScaffold } from '../../widgets/app_page_scaffold';

export interface AppDetailPageProps {
  packageName: string;
}

/** One installed app. */
export function AppDetailPage(_props: AppDetailPageProps) {
  return <AppPageScaffold title="App details" body={null} />;
}
