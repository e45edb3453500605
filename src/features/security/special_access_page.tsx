import { AppPageScaffold } from '../../widgets/app_page_scaffold';

/** The apps that hold accessibility, notification access or device admin, and hidden spying-type apps. */
export function SpecialAccessPage() {
  return (
    <AppPageScaffold
      title="Apps with special access"
      subtitle="Screen readers, notification access, device admin, hidden apps"
      body={null}
    />
  );
}
