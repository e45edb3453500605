import { AppPageScaffold } from '../../widgets/app_page_scaffold';

export interface ApkAnalyzerPageProps {
  /** The path or content address of an APK to analyse at once. */
  initialPath?: string | null;
}

/** Inspects an APK file before it is installed. */
export function ApkAnalyzerPage(_props: ApkAnalyzerPageProps) {
  return <AppPageScaffold title="APK analyzer" subtitle="Inspect a file before you install it" body={null} />;
}
