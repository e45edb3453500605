import { AppPageScaffold } from '../../widgets/app_page_scaffold';

/** Look-alike bank apps, unlisted lenders and the recognised finance apps. */
export function FinanceAppsPage() {
  return (
    <AppPageScaffold
      title="Bank & loan app check"
      subtitle="Fake banking apps and unregulated lenders"
      body={null}
    />
  );
}
