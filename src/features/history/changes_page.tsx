import { AppPageScaffold } from '../../widgets/app_page_scaffold';

/** Compares the two newest stored safety checks. */
export function ChangesPage() {
  return <AppPageScaffold title="What changed" subtitle="Since your previous safety check" body={null} />;
}
