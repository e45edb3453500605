// Message scanner and link analyser over the labelled corpus in bench/corpus/ with the packaged
// threat list (or the list given as the argument): for the tuning and the validation half side by
// side, the share of messages rated medium or high and the share rated at least low, by label,
// language and kind, with the gap between the halves; then the ten worst false alarms and misses
// of the validation half with the indicators that fired, and the same rates for the links.
// Run: node bench/scam_corpus_bench.mjs [threat list JSON]
import { readFileSync } from 'node:fs';
import { loadTextAnalyzers, sourceLoader } from './bench_support.mjs';
import { HALVES, loadMessages } from './corpus_messages.mjs';

const LINKS = 'bench/corpus/links.json';
const LEVELS = ['rire', 'low', 'medium', 'high', 'critical'];
const WORST = 10;

const rank = (level) => LEVELS.indexOf(level);
const share = (part, whole) => (whole === 0 ? null : (100 * part) / whole);
const percent = (value) => (value === null ? '-' : `${value.toFixed(1)} %`);

function tally(results) {
  const group = { n: 0, medium: 0, low: 0 };
  for (const result of results) {
    group.n++;
    if (rank(result.level) >= rank('medium')) group.medium++;
    if (rank(result.level) >= rank('low')) group.low++;
  }
  return group;
}

function groupBy(results, groupOf) {
  const groups = new Map();
  for (const result of results) {
    const key = groupOf(result);
    groups.set(key, [...(groups.get(key) ?? []), result]);
  }
  return [...groups].sort(([a], [b]) => a.localeCompare(b));
}

const cell = (group) =>
  `${String(group.n).padStart(4)} ${percent(share(group.medium, group.n)).padStart(8)} ${percent(
    share(group.low, group.n),
  ).padStart(8)}`;

/** One line per group: both halves (how many, medium or high, at least low) and the gap. */
function printHalves(title, results, groupOf) {
  console.log(`\n${title}`);
  const head = `${'n'.padStart(4)} ${'medium+'.padStart(8)} ${'low+'.padStart(8)}`;
  console.log(`  ${'group'.padEnd(30)} ${'tuning'.padEnd(22)}  ${'validation'.padEnd(22)}  gap medium+`);
  console.log(`  ${''.padEnd(30)} ${head}  ${head}`);
  for (const [key, members] of groupBy(results, groupOf)) {
    const [tuning, validation] = HALVES.map((half) => tally(members.filter((m) => m.split === half)));
    const a = share(tuning.medium, tuning.n);
    const b = share(validation.medium, validation.n);
    const gap = a === null || b === null ? '-' : `${(b - a).toFixed(1)}`;
    console.log(`  ${key.padEnd(30)} ${cell(tuning)}  ${cell(validation)}  ${gap.padStart(7)}`);
  }
}

/** One line per group over all its members (links have no halves). */
function printRates(title, results, groupOf) {
  console.log(`\n${title}`);
  console.log(`  ${'group'.padEnd(30)} ${'n'.padStart(4)} ${'medium+'.padStart(8)} ${'low+'.padStart(8)}`);
  for (const [key, members] of groupBy(results, groupOf)) {
    console.log(`  ${key.padEnd(30)} ${cell(tally(members))}`);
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
  const { ScamTextScanner, UrlSafetyAnalyzer, list } = await loadTextAnalyzers(server, process.argv[2]);
  if (list) {
    console.log(
      `threat list version ${list.version}: ${list.phrases} extra phrases, ` +
        `${list.data.officialDomains.length} official domains, ${list.kilobytes.toFixed(1)} KB`,
    );
  } else {
    console.log('no threat list: built-in phrases only');
  }

  const messages = loadMessages().map((message) => {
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

  printHalves('messages by label', messages, (m) => m.label);
  printHalves('messages by label and language', messages, (m) => `${m.label} ${m.lang}`);
  printHalves('messages by label and kind', messages, (m) => `${m.label} ${m.kind}`);

  const byWorst = (a, b) => rank(b.level) - rank(a.level) || b.weight - a.weight;
  const evidence = (indicators) =>
    indicators.map((indicator) => `${indicator.id} [${indicator.evidence.join(', ')}]`).join('; ');
  const describeMessage = (m) => {
    console.log(`  ${m.level.padEnd(6)} ${m.kind}/${m.lang}: ${short(m.text)}`);
    console.log(`         ${m.indicators.length === 0 ? 'no indicators' : evidence(m.indicators)}`);
  };
  const validation = messages.filter((m) => m.split === 'validation');
  const alarms = validation.filter((m) => m.label === 'genuine' && m.level !== 'rire').sort(byWorst);
  const misses = validation.filter((m) => m.label === 'scam' && rank(m.level) < rank('medium'));
  printWorst('worst false alarms among genuine messages (validation half)', alarms, describeMessage);
  printWorst(
    'worst misses among scam messages (validation half)',
    misses.sort((a, b) => -byWorst(a, b)),
    describeMessage,
  );

  printRates('links by label', links, (l) => l.label);
  printRates('links by label and kind', links, (l) => `${l.label} ${l.kind}`);
  const genuineLinks = links.filter((l) => l.label === 'genuine');
  const onList = genuineLinks.filter((l) => l.official !== null).length;
  console.log(`\ngenuine links on the official-domain list: ${onList} of ${genuineLinks.length}`);
  const describeLink = (l) => {
    console.log(`  ${l.level.padEnd(6)} ${l.kind}: ${l.url}`);
    console.log(
      `         ${l.failures.length === 0 ? 'no failed checks' : l.failures.map((c) => c.title).join('; ')}`,
    );
  };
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
