// Message scanner and link analyser over the labelled corpus in bench/corpus/ with the packaged
// threat list: the share rated medium or high and the share rated at least low, by label, kind and
// language, then the ten worst false alarms and misses with the indicators that fired.
// Run: node bench/scam_corpus_bench.mjs
import { readFileSync } from 'node:fs';
import { loadTextAnalyzers, sourceLoader } from './bench_support.mjs';

// Genuine and scam messages are kept in two files so they can grow apart.
const MESSAGES = ['bench/corpus/messages_genuine.json', 'bench/corpus/messages_scam.json'];
const LINKS = 'bench/corpus/links.json';
const LEVELS = ['rire', 'low', 'medium', 'high', 'critical'];
const WORST = 10;

const rank = (level) => LEVELS.indexOf(level);
const percent = (part, whole) => (whole === 0 ? '-' : `${((100 * part) / whole).toFixed(1)} %`);

/** One line per group: how many, how many at medium or high, how many at least low. */
function printRates(title, results, groupOf) {
  const groups = new Map();
  for (const result of results) {
    const key = groupOf(result);
    const group = groups.get(key) ?? { n: 0, medium: 0, low: 0 };
    group.n++;
    if (rank(result.level) >= rank('medium')) group.medium++;
    if (rank(result.level) >= rank('low')) group.low++;
    groups.set(key, group);
  }
  console.log(`\n${title}`);
  console.log(
    `  ${'group'.padEnd(34)} ${'n'.padStart(4)}  ${'medium+'.padStart(14)}  ${'low+'.padStart(14)}`,
  );
  for (const [key, group] of [...groups].sort(([a], [b]) => a.localeCompare(b))) {
    const medium = `${group.medium} (${percent(group.medium, group.n)})`;
    const low = `${group.low} (${percent(group.low, group.n)})`;
    console.log(
      `  ${key.padEnd(34)} ${String(group.n).padStart(4)}  ${medium.padStart(14)}  ${low.padStart(14)}`,
    );
  }
}

function short(text, width = 110) {
  const flat = text.replace(/\s+/g, ' ');
  return flat.length > width ? `${flat.slice(0, width - 1)}…` : flat;
}

function printWorst(title, results, describe) {
  console.log(`\n${title}`);
  if (results.length === 0) console.log('  none');
  for (const result of results.slice(0, WORST)) describe(result);
}

const server = await sourceLoader();
try {
  const { ScamTextScanner, UrlSafetyAnalyzer, list } = await loadTextAnalyzers(server);
  if (list) {
    console.log(
      `threat list version ${list.version}: ${list.phrases} extra phrases, ` +
        `${list.data.officialDomains.length} official domains, ${list.kilobytes.toFixed(1)} KB`,
    );
  } else {
    console.log('no packaged threat list: built-in phrases only');
  }

  const messages = MESSAGES.flatMap((file) => JSON.parse(readFileSync(file, 'utf8'))).map((message) => {
    const finding = ScamTextScanner.analyze(message.text);
    const weight = finding.indicators.reduce((sum, indicator) => sum + indicator.weight, 0);
    return { ...message, level: finding.level, weight, indicators: finding.indicators };
  });
  const links = JSON.parse(readFileSync(LINKS, 'utf8')).map((link) => {
    const analysis = UrlSafetyAnalyzer.analyze(link.url);
    const weight = analysis.failures.reduce((sum, check) => sum + check.weight, 0);
    return {
      ...link,
      level: analysis.level,
      weight,
      official: analysis.officialName,
      failures: analysis.failures,
    };
  });

  printRates('messages by label', messages, (m) => m.label);
  printRates('messages by label and language', messages, (m) => `${m.label} ${m.lang}`);
  printRates('messages by label and kind', messages, (m) => `${m.label} ${m.kind}`);
  printRates('links by label', links, (l) => l.label);
  printRates('links by label and kind', links, (l) => `${l.label} ${l.kind}`);
  const genuineLinks = links.filter((l) => l.label === 'genuine');
  const onList = genuineLinks.filter((l) => l.official !== null).length;
  console.log(`\ngenuine links on the official-domain list: ${onList} of ${genuineLinks.length}`);

  const byWorst = (a, b) => rank(b.level) - rank(a.level) || b.weight - a.weight;
  const evidence = (indicators) =>
    indicators.map((indicator) => `${indicator.id} [${indicator.evidence.join(', ')}]`).join('; ');
  const describeMessage = (m) => {
    console.log(`  ${m.level.padEnd(6)} ${m.kind}/${m.lang}: ${short(m.text)}`);
    console.log(`         ${m.indicators.length === 0 ? 'no indicators' : evidence(m.indicators)}`);
  };
  const describeLink = (l) => {
    console.log(`  ${l.level.padEnd(6)} ${l.kind}: ${l.url}`);
    console.log(
      `         ${l.failures.length === 0 ? 'no failed checks' : l.failures.map((c) => c.title).join('; ')}`,
    );
  };
  const alarms = messages.filter((m) => m.label === 'genuine' && m.level !== 'rire').sort(byWorst);
  const misses = messages.filter((m) => m.label === 'scam' && rank(m.level) < rank('medium'));
  printWorst('worst false alarms among genuine messages', alarms, describeMessage);
  printWorst(
    'worst misses among scam messages',
    misses.sort((a, b) => -byWorst(a, b)),
    describeMessage,
  );
  const linkAlarms = genuineLinks.filter((l) => rank(l.level) >= rank('low')).sort(byWorst);
  const linkMisses = links.filter((l) => l.label === 'phishing' && rank(l.level) < rank('medium'));
  printWorst('worst false alarms among genuine links', linkAlarms, describeLink);
  printWorst(
    'worst misses among phishing links',
    linkMisses.sort((a, b) => -byWorst(a, b)),
    describeLink,
  );
} finally {
  await server.close();
}
