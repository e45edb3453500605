import type {
  Content,
  ContentStack,
  ContentText,
  CustomTableLayout,
  TDocumentDefinitions,
} from 'pdfmake/interfaces';
import { type Clock, systemClock } from '../../core/clock';
import { formatAbsoluteDateTime, formatBytes } from '../../core/utils/formatters';
import { type AssetBytes, platformAssetBytes } from '../../platform/asset_bytes';
import type { AppScannerService } from '../../services/app_scanner/app_scanner_service';
import type { DeviceInfo, SecuritySettings, StorageOverview } from '../../services/platform/native_models';
import { APP_VERSION, PRODUCT_NAME } from '../dashboard/product';

/** What the report is made of, taken from the services at the moment of the export. */
export interface ReportFacts {
  readonly score: number | null;
  /** The score's words in the screen's language; the only text of the PDF that is not English. */
  readonly band: string;
  readonly scanner: Pick<
    AppScannerService,
    | 'userApps'
    | 'systemApps'
    | 'appsNeedingReview'
    | 'highRisk'
    | 'debuggableAppCount'
    | 'sideloadedAppCount'
    | 'privacyScore'
  >;
  readonly device: DeviceInfo | null;
  readonly securitySettings: SecuritySettings | null;
  readonly overview: StorageOverview | null;
}

export const REPORT_FONTS = ['assets/fonts/Inter-Regular.ttf', 'assets/fonts/Inter-SemiBold.ttf'] as const;
/** The packaged Devanagari faces, for the Hindi words of the report (Inter has no Devanagari). */
export const DEVANAGARI_FONTS = [
  'assets/fonts/NotoSansDevanagari-Regular.woff2',
  'assets/fonts/NotoSansDevanagari-SemiBold.woff2',
] as const;
export const REPORT_TITLE = `${PRODUCT_NAME} report`;
export const REPORT_APP_LIMIT = 40;
export const REPORT_INDICATOR_LIMIT = 4;

const GREY = '#616161';
const FONT = 'Inter';
const DEVANAGARI_FONT = 'NotoSansDevanagari';
// Devanagari letters with the joiners that shape conjuncts; blanks between two words stay in the run.
const DEVANAGARI_RUN =
  /[\u0900-\u097F\u1CD0-\u1CFF\uA8E0-\uA8FF\u200C\u200D]+(?:\s+[\u0900-\u097F\u1CD0-\u1CFF\uA8E0-\uA8FF\u200C\u200D]+)*/g;
const MARGIN = 36;
const CELL_PADDING = 5;

const SCORE_DISCLAIMER = `This score is a ${PRODUCT_NAME} risk indicator based on information this app can read on your device. It is not a guarantee that your phone is free of harmful apps.`;
const RISK_DISCLAIMER =
  'Risk levels are indicators, not proof of harmful behaviour. Review any flagged app before taking action.';

/** The summary pairs of the PDF, each row only where its fact is held. */
export function reportSummaryRows(facts: ReportFacts): Array<[string, string]> {
  const { scanner, device, overview, securitySettings } = facts;
  const rows: Array<[string, string]> = [
    ['User apps', String(scanner.userApps.length)],
    ['System apps', String(scanner.systemApps.length)],
    ['Apps needing review', String(scanner.appsNeedingReview.length)],
    ['High risk indicators', String(scanner.highRisk.length)],
    ['Debuggable builds', String(scanner.debuggableAppCount)],
    ['Installed outside a known store', String(scanner.sideloadedAppCount)],
    ['Privacy score', `${scanner.privacyScore}/100`],
  ];
  if (device !== null) {
    rows.push(['Device', device.displayName]);
    if (device.androidRelease) rows.push(['Android', device.androidRelease]);
    if (device.securityPatch) rows.push(['Security patch', device.securityPatch]);
  }
  if (overview !== null) rows.push(['Free storage', formatBytes(overview.freeBytes)]);
  if (securitySettings !== null)
    rows.push(['Screen lock', securitySettings.deviceSecure ? 'Set' : 'Not set']);
  return rows;
}

/** The text as runs, each Devanagari run in the Devanagari face; a plain text when it has none. */
export function scriptRuns(text: string): ContentText['text'] {
  const runs: Array<{ text: string; font?: string }> = [];
  let from = 0;
  for (const match of text.matchAll(DEVANAGARI_RUN)) {
    if (match.index > from) runs.push({ text: text.slice(from, match.index) });
    runs.push({ text: match[0], font: DEVANAGARI_FONT });
    from = match.index + match[0].length;
  }
  if (runs.length === 0) return text;
  if (from < text.length) runs.push({ text: text.slice(from) });
  return runs;
}

const PLAIN_TABLE: CustomTableLayout = {
  hLineWidth: () => 0,
  vLineWidth: () => 0,
  paddingLeft: () => CELL_PADDING,
  paddingRight: () => CELL_PADDING,
  paddingTop: () => CELL_PADDING,
  paddingBottom: () => CELL_PADDING,
};

/** The summary block: a heading and a borderless two-column table of (label, value) pairs. */
export function reportTable(rows: ReadonlyArray<readonly [string, string]>): ContentStack {
  // Aligned as their columns are: a centred header over left-aligned cells sits over nothing.
  const header = ['Item', 'Value'].map((text) => ({ text, bold: true }));
  return {
    stack: [
      { text: 'Summary', fontSize: 14, bold: true, margin: [0, 0, 0, 6] },
      {
        table: {
          headerRows: 1,
          // The label column follows its content; the value column takes the rest of the width.
          widths: ['auto', '*'],
          body: [header, ...rows.map(([label, value]) => [{ text: label }, { text: value }])],
        },
        layout: PLAIN_TABLE,
        fontSize: 10,
        alignment: 'left',
      },
    ],
  };
}

function appsToReview(facts: ReportFacts): Content[] {
  const review = facts.scanner.appsNeedingReview;
  if (review.length === 0) return [];
  const apps: Content[] = review.slice(0, REPORT_APP_LIMIT).map((assessment) => ({
    stack: [
      {
        text: `${assessment.app.label} (${assessment.app.packageName}) — ${assessment.score}/100`,
        fontSize: 11,
        bold: true,
      },
      ...assessment.indicators.slice(0, REPORT_INDICATOR_LIMIT).map((indicator) => ({
        text: `• ${indicator.title}: ${indicator.detail}`,
        fontSize: 9,
      })),
    ],
    margin: [0, 0, 0, 6] as [number, number, number, number],
  }));
  return [
    {
      stack: [{ text: 'Apps to review', fontSize: 14, bold: true, margin: [0, 0, 0, 6] }, ...apps],
      margin: [0, 0, 0, 12],
    },
  ];
}

/**
 * The whole document: one A4 flow with a page footer, English but for the score band. It is read
 * later and elsewhere, so it carries the full date and time of `now`.
 */
export function reportDocument(facts: ReportFacts, now: number): TDocumentDefinitions {
  const score: Content[] =
    facts.score === null
      ? []
      : [
          {
            text: scriptRuns(`Safety score: ${facts.score} / 100 — ${facts.band}`),
            fontSize: 14,
            bold: true,
          },
        ];
  return {
    info: { author: PRODUCT_NAME, title: REPORT_TITLE },
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [MARGIN, MARGIN, MARGIN, MARGIN],
    defaultStyle: { font: FONT },
    content: [
      { text: `${PRODUCT_NAME} — Device Report`, fontSize: 22, bold: true, margin: [0, 0, 0, 4] },
      { text: `Generated ${formatAbsoluteDateTime(now)}`, fontSize: 10, color: GREY, margin: [0, 0, 0, 16] },
      ...score,
      { ...reportTable(reportSummaryRows(facts)), margin: [0, 12, 0, 18] },
      ...appsToReview(facts),
      { text: SCORE_DISCLAIMER, fontSize: 8, color: GREY },
      { text: RISK_DISCLAIMER, fontSize: 8, color: GREY },
    ],
    footer: (currentPage, pageCount) => ({
      text: `Generated on-device by ${PRODUCT_NAME} ${APP_VERSION} · page ${currentPage} of ${pageCount}`,
      fontSize: 8,
      color: GREY,
      margin: [MARGIN, 8, MARGIN, 0],
    }),
  };
}

type PdfWriter = typeof import('pdfmake');

// The writer is large, so it is fetched on the first export rather than with the first screen.
async function loadWriter(): Promise<PdfWriter> {
  const module = await import('pdfmake');
  return (module as PdfWriter & { default?: PdfWriter }).default ?? module;
}

/**
 * Renders the report with both Inter faces embedded, and the Devanagari faces when the score band
 * is Hindi; nothing is fetched from anywhere else.
 */
export async function buildReportPdf(
  facts: ReportFacts,
  assets: AssetBytes,
  clock: Clock = systemClock,
): Promise<Uint8Array> {
  const regular = await assets.read(REPORT_FONTS[0]);
  const bold = await assets.read(REPORT_FONTS[1]);
  const fonts: Record<string, { normal: Uint8Array; bold: Uint8Array }> = {
    [FONT]: { normal: regular, bold },
  };
  // The Devanagari faces are read only when a run needs them.
  if (typeof scriptRuns(facts.band) !== 'string') {
    fonts[DEVANAGARI_FONT] = {
      normal: await assets.read(DEVANAGARI_FONTS[0]),
      bold: await assets.read(DEVANAGARI_FONTS[1]),
    };
  }
  const writer = await loadWriter();
  writer.setUrlAccessPolicy(() => false);
  // Only the Node build of the writer reads local files; the browser build has no such switch.
  if (typeof writer.setLocalAccessPolicy === 'function') writer.setLocalAccessPolicy(() => false);
  writer.setFonts(fonts);
  const bytes = await writer.createPdf(reportDocument(facts, clock())).getBuffer();
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/** What the report screen builds its PDF with; provided by type so tests can replace the writer. */
export class ReportWriter {
  constructor(readonly assets: AssetBytes = platformAssetBytes) {}

  write(facts: ReportFacts, clock: Clock = systemClock): Promise<Uint8Array> {
    return buildReportPdf(facts, this.assets, clock);
  }
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "zerevu-safe-report-20250307.pdf" for 7 March 2025, in local time. */
export function reportFileName(ms: number): string {
  const date = new Date(ms);
  return `zerevu-safe-report-${date.getFullYear()}${twoDigits(date.getMonth() + 1)}${twoDigits(date.getDate())}.pdf`;
}
