import { Strings } from '../../core/l10n/strings';
import { AppPageScaffold } from '../../widgets/app_page_scaffold';

export interface ScreenshotCheckPageProps {
  /** The path or content address of a shared image to read. */
  initialImagePath?: string | null;
}

/** Reads the text of a screenshot and checks it as a message. */
export function ScreenshotCheckPage(_props: ScreenshotCheckPageProps) {
  const strings = Strings.of();
  return (
    <AppPageScaffold
      title={strings.checkScreenshotTitle}
      subtitle={strings.screenshotOcrSubtitle}
      body={null}
    />
  );
}
