import { AppPageScaffold } from '../../widgets/app_page_scaffold';

/** The reduced home screen of simple mode. */
export function SimpleHomePage() {
  return <AppPageScaffold title="Zadazo Zido" body={null} />;
}
