import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { describe, expect, it } from 'vitest';
import { AssetBytes } from '../../platform/asset_bytes';
import { NodeAssetBytes } from '../../platform/asset_bytes/node_asset_bytes';
import { DeviceInfo, SecuritySettings, StorageOverview } from '../../services/platform/native_models';
import { appInfo } from '../../test_helpers/app_info_factory';
import { indicators, reviewAssessments } from '../../test_helpers/assessment_factory';
import {
  buildReportPdf,
  type ReportFacts,
  reportDocument,
  reportFileName,
  reportSummaryRows,
} from './report_pdf';

const NOW = new Date(2025, 2, 7, 9, 5).getTime();
const clock = () => NOW;

function facts(overrides: Partial<ReportFacts> = {}, review = reviewAssessments(2)): ReportFacts {
  const users = [appInfo({ packageName: 'com.a' }), appInfo({ packageName: 'com.b' })];
  return {
    score: 82,
    band: 'Good',
    scanner: {
      userApps: users,
      systemApps: [appInfo({ packageName: 'android', isSystemApp: true })],
      appsNeedingReview: review,
      highRisk: review.slice(0, 1),
      debuggableAppCount: 1,
      sideloadedAppCount: 3,
      privacyScore: 41,
    },
    device: new DeviceInfo({
      manufacturer: 'Zuvo',
      model: 'Z5',
      androidRelease: '14',
      securityPatch: '2025-01-05',
    }),
    securitySettings: new SecuritySettings({ deviceSecure: true }),
    overview: new StorageOverview({
      totalBytes: 64 * 1024 ** 3,
      freeBytes: 12.5 * 1024 ** 3,
      usedBytes: 51.5 * 1024 ** 3,
    }),
    ...overrides,
  };
}

/** Every text of the document body, in order, nested stacks and table cells included. */
function texts(content: Content): string[] {
  if (typeof content === 'string') return [content];
  if (Array.isArray(content)) return content.flatMap(texts);
  const node = content as { text?: unknown; stack?: Content[]; table?: { body: Content[][] } };
  if (typeof node.text === 'string') return [node.text];
  if (Array.isArray(node.text)) return [node.text.map((run: { text: string }) => run.text).join('')];
  if (node.stack) return node.stack.flatMap(texts);
  if (node.table) return node.table.body.flat().flatMap(texts);
  return [];
}

const body = (doc: TDocumentDefinitions) => texts(doc.content);

describe('reportSummaryRows', () => {
  it('gives every row when all facts are held, in order', () => {
    expect(reportSummaryRows(facts())).toEqual([
      ['User apps', '2'],
      ['System apps', '1'],
      ['Apps needing review', '2'],
      ['High risk indicators', '1'],
      ['Debuggable builds', '1'],
      ['Installed outside a known store', '3'],
      ['Privacy score', '41/100'],
      ['Device', 'Zuvo Z5'],
      ['Android', '14'],
      ['Security patch', '2025-01-05'],
      ['Free storage', '12.5 GB'],
      ['Screen lock', 'Set'],
    ]);
  });

  it.each([
    { case: 'no device facts', held: { device: null }, absent: ['Device', 'Android', 'Security patch'] },
    {
      case: 'a device without release or patch',
      held: { device: new DeviceInfo({ manufacturer: 'Zuvo', model: 'Z5' }) },
      absent: ['Android', 'Security patch'],
    },
    { case: 'no security settings', held: { securitySettings: null }, absent: ['Screen lock'] },
    { case: 'no storage overview', held: { overview: null }, absent: ['Free storage'] },
  ])('$case: those rows are absent', ({ held, absent }) => {
    const labels = reportSummaryRows(facts(held)).map(([label]) => label);
    for (const label of absent) expect(labels).not.toContain(label);
    expect(labels).toContain('Privacy score');
  });

  it('says "Not set" for a phone without a screen lock', () => {
    const rows = reportSummaryRows(
      facts({ securitySettings: new SecuritySettings({ deviceSecure: false }) }),
    );
    expect(rows.at(-1)).toEqual(['Screen lock', 'Not set']);
  });
});

describe('reportDocument', () => {
  it('A4 portrait with 36-point margins, its information entries and the page footer', () => {
    const doc = reportDocument(facts(), NOW);
    expect(doc.pageSize).toBe('A4');
    expect(doc.pageOrientation).toBe('portrait');
    expect(doc.pageMargins).toEqual([36, 36, 36, 36]);
    expect(doc.info).toEqual({ author: 'Zadazo Zido', title: 'Zadazo Zido report' });
    const footer = doc.footer as (page: number, count: number) => { text: string };
    expect(footer(2, 3).text).toBe('Generated on-device by Zadazo Zido 1.1.0 · page 2 of 3');
  });

  it('opens with the title, the generated time and the score line, and ends with both disclaimers', () => {
    const lines = body(reportDocument(facts({ band: 'उत्कृष्ट', score: 93 }), NOW));
    expect(lines.slice(0, 3)).toEqual([
      'Zadazo Zido — Device Report',
      'Generated 7 March 2025, 09:05',
      'Safety score: 93 / 100 — उत्कृष्ट',
    ]);
    expect(lines.slice(3, 6)).toEqual(['Summary', 'Item', 'Value']);
    expect(lines.at(-2)).toMatch(/^This score is a Zadazo Zido risk indicator/);
    expect(lines.at(-1)).toBe(
      'Risk levels are indicators, not proof of harmful behaviour. Review any flagged app before taking action.',
    );
  });

  it('carries the full date and time, true whenever and wherever it is read', () => {
    const lines = body(reportDocument(facts(), new Date(2026, 11, 26, 14, 29).getTime()));
    expect(lines[1]).toBe('Generated 26 December 2026, 14:29');
  });

  it('writes a Hindi score band in the Devanagari face, the rest in Inter', () => {
    const doc = reportDocument(facts({ band: 'ध्यान दें', score: 12 }), NOW);
    const scoreLine = (doc.content as Content[])[2] as { text: unknown; bold?: boolean };
    expect(scoreLine.text).toEqual([
      { text: 'Safety score: 12 / 100 — ' },
      { text: 'ध्यान दें', font: 'NotoSansDevanagari' },
    ]);
    expect(scoreLine.bold).toBe(true);
    expect(doc.defaultStyle).toEqual({ font: 'Inter' });
    // An English band is one plain text.
    const english = reportDocument(facts({ band: 'Good' }), NOW).content as Content[];
    expect((english[2] as { text: unknown }).text).toBe('Safety score: 82 / 100 — Good');
  });

  it('lines the table header up with its columns', () => {
    const doc = reportDocument(facts(), NOW);
    const table = (
      doc.content as Array<{ stack?: Array<{ table?: { body: Array<Array<Record<string, unknown>>> } }> }>
    )
      .flatMap((node) => node.stack ?? [])
      .find((node) => node.table)?.table;
    const [header, ...rows] = table?.body ?? [];
    expect(header.map((cell) => cell.text)).toEqual(['Item', 'Value']);
    for (const cell of header) expect(cell.alignment).toBeUndefined();
    for (const cell of rows.flat()) expect(cell.alignment).toBeUndefined();
  });

  it('has no score line without a score', () => {
    const lines = body(reportDocument(facts({ score: null }), NOW));
    expect(lines.some((line) => line.startsWith('Safety score'))).toBe(false);
    expect(lines[2]).toBe('Summary');
  });

  it.each([
    { review: 16, listed: 16 },
    { review: 41, listed: 40 },
    { review: 0, listed: 0 },
  ])('$review apps to review: $listed listed', ({ review, listed }) => {
    const lines = body(reportDocument(facts({}, reviewAssessments(review)), NOW));
    expect(lines.filter((line) => /^Review \d+ \(com\.review\d+\) — \d+\/100$/.test(line))).toHaveLength(
      listed,
    );
    expect(lines.includes('Apps to review')).toBe(listed > 0);
  });

  it('lists the first 4 indicators of an app in stored order, not by severity', () => {
    const found = indicators(1, 1, 2, 1, 3, 3);
    const lines = body(reportDocument(facts({}, reviewAssessments(1, found)), NOW));
    const start = lines.indexOf('Review 0 (com.review0) — 90/100');
    expect(lines.slice(start + 1, start + 5)).toEqual([
      '• Finding 1: Detail 1',
      '• Finding 2: Detail 2',
      '• Finding 3: Detail 3',
      '• Finding 4: Detail 4',
    ]);
    expect(lines).not.toContain('• Finding 5: Detail 5');
  });
});

describe('reportFileName', () => {
  it.each([
    { date: new Date(2025, 2, 7, 23, 59), name: 'zerevu-safe-report-20250307.pdf' },
    { date: new Date(2024, 11, 31, 0, 0), name: 'zerevu-safe-report-20241231.pdf' },
    { date: new Date(987, 0, 1, 12), name: 'zerevu-safe-report-9870101.pdf' },
  ])('$name', ({ date, name }) => {
    expect(reportFileName(date.getTime())).toBe(name);
  });
});

describe('buildReportPdf', () => {
  function pageCount(bytes: Uint8Array): number {
    return (
      Buffer.from(bytes)
        .toString('latin1')
        .match(/\/Type \/Page\b/g) ?? []
    ).length;
  }

  it('writes a PDF with both fonts embedded, over several pages for a long list', async () => {
    const long = reviewAssessments(41, indicators(2, 2, 2, 2));
    const bytes = await buildReportPdf(facts({}, long), new NodeAssetBytes(), clock);
    const text = Buffer.from(bytes).toString('latin1');
    expect(text.startsWith('%PDF-')).toBe(true);
    expect(text).toContain('/MediaBox [0 0 595.28 841.89]');
    expect(text.match(/\/FontFile2/g)).toHaveLength(2);
    expect(pageCount(bytes)).toBeGreaterThan(1);
  });

  it('embeds the Devanagari faces only for a Hindi score band', async () => {
    const hindi = await buildReportPdf(facts({ band: 'उत्कृष्ट', score: 93 }), new NodeAssetBytes(), clock);
    const fonts = (bytes: Uint8Array) =>
      Buffer.from(bytes)
        .toString('latin1')
        .match(/\/FontFile2/g)?.length;
    expect(fonts(hindi)).toBe(3);
    expect(Buffer.from(hindi).toString('latin1')).toMatch(/\/BaseFont \/[A-Z]{6}\+NotoSansDevanagari/);
    expect(fonts(await buildReportPdf(facts(), new NodeAssetBytes(), clock))).toBe(2);
  });

  it('fails when a font asset is missing', async () => {
    class MissingFonts extends AssetBytes {
      override read(path: string): Promise<Uint8Array> {
        return Promise.reject(new Error(`Asset ${path} could not be read (HTTP 404)`));
      }
    }
    await expect(buildReportPdf(facts(), new MissingFonts(), clock)).rejects.toThrow(
      'Asset assets/fonts/Inter-Regular.ttf could not be read (HTTP 404)',
    );
  });
});
