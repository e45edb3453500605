import { AppPageScaffold } from '../../widgets/app_page_scaffold';

/** The first screen of a new install. */
export function WelcomePage() {
  return <AppPageScaffold title="Zadazo Zido" body={null} />;
}
