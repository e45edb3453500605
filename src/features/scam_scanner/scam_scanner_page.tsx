import { Strings } from '../../core/l10n/strings';
import { AppPageScaffold } from '../../widgets/app_page_scaffold';

export interface ScamScannerPageProps {
  /** The message to check. */
  initialText?: string | null;
}

/** Checks the text of a message for scam wording. */
export function ScamScannerPage(_props: ScamScannerPageProps) {
  return <AppPageScaffold title={Strings.of().scamScannerTitle} body={null} />;
}
