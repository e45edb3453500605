// For each phrase of the packaged threat list (or the list given as the argument), on the tuning
// half of the corpus only: the scam sources it fires on and the genuine messages it fires on, so
// that a phrase that fits one source, or that genuine messages share, stands out. Spellings and
// scripts of one phrase ("band ho jayega", "band ho jaega", "बंद हो जाएगा") are judged together
// as one family, listed in bench/phrase_families.json; a phrase listed there in no family stands
// alone. A family that holds a built-in phrase gives that phrase's spellings in Hindi and Hinglish;
// the built-in stays as it is, so such a family is shown but not judged. The validation half is
// never read here; it is for measuring (scam_corpus_bench.mjs).
// Run: node bench/phrase_sources.mjs [threat list JSON] [--weak]
// --weak prints only the families that fire on fewer than two scam sources or on more than one
// genuine message.
import { readFileSync } from 'node:fs';
import { loadTextAnalyzers, sourceLoader } from './bench_support.mjs';
import { loadMessages } from './corpus_messages.mjs';

const FAMILIES = 'bench/phrase_families.json';
// A family earns its place on scams of two sources or more and on at most a trace of genuine ones.
const MIN_SOURCES = 2;
// A trace is one genuine message in 300 of the tuning half, and never less than one.
const GENUINE_PER_TRACE = 300;

const args = process.argv.slice(2);
const weakOnly = args.includes('--weak');
const listPath = args.find((arg) => !arg.startsWith('--'));

/** The phrases of a category grouped into their families, in list order, built-ins kept. */
function familiesOf(phrases, listed, builtIn) {
  const familyOf = new Map();
  for (const family of listed) for (const phrase of family) familyOf.set(phrase, family);
  const seen = new Set();
  const families = [];
  for (const phrase of phrases) {
    const family = (familyOf.get(phrase) ?? [phrase]).filter(
      (member) => phrases.includes(member) || builtIn.has(member),
    );
    const key = family.join('\n');
    if (!seen.has(key)) families.push(family);
    seen.add(key);
  }
  return families;
}

const server = await sourceLoader();
try {
  const { list } = await loadTextAnalyzers(server, listPath);
  if (!list) throw new Error('no threat list to review');
  const { PhraseMatcher } = await server.ssrLoadModule('/src/services/risk_engine/phrase_matcher.ts');
  const { PHRASE_CATEGORIES } = await server.ssrLoadModule('/src/services/risk_engine/scam_phrases.ts');
  const builtInOf = new Map(PHRASE_CATEGORIES.map((category) => [category.id, new Set(category.phrases)]));
  const listed = JSON.parse(readFileSync(FAMILIES, 'utf8'));
  const tuning = loadMessages()
    .filter((message) => message.split === 'tuning')
    .map((message) => ({ ...message, lower: message.text.toLowerCase() }));
  const genuineCount = tuning.filter((message) => message.label === 'genuine').length;
  const maxGenuine = Math.max(1, Math.floor(genuineCount / GENUINE_PER_TRACE));
  console.log(
    `threat list version ${list.version}, tuning half: ${tuning.length - genuineCount} scam, ` +
      `${genuineCount} genuine messages`,
  );
  let count = 0;
  let weak = 0;
  for (const [category, phrases] of list.data.phrases) {
    console.log(`\n${category}`);
    const builtIn = builtInOf.get(category) ?? new Set();
    for (const family of familiesOf(phrases, listed[category] ?? [], builtIn)) {
      count++;
      const hits = tuning.filter((message) => PhraseMatcher.matches(message.lower, family).length > 0);
      const sources = new Set(hits.filter((m) => m.label === 'scam').map((m) => m.source));
      const genuine = hits.filter((m) => m.label === 'genuine');
      const spellsBuiltIn = family.some((phrase) => builtIn.has(phrase));
      const isWeak = !spellsBuiltIn && (sources.size < MIN_SOURCES || genuine.length > maxGenuine);
      if (isWeak) weak++;
      if (weakOnly && !isWeak) continue;
      const names = family
        .map((phrase) => `"${phrase}"${builtIn.has(phrase) ? ' (built-in)' : ''}`)
        .join(' / ');
      console.log(
        `  ${isWeak ? '!' : ' '} ${names}: ${sources.size} scam sources, ${genuine.length} genuine`,
      );
      for (const source of sources) console.log(`        scam: ${source}`);
      for (const message of genuine) {
        console.log(`        genuine ${message.kind}: ${message.text.slice(0, 90)}`);
      }
    }
  }
  console.log(
    `\n${weak} of ${count} families (${list.phrases} phrases) fire on fewer than ${MIN_SOURCES} scam ` +
      `sources or on more than ${maxGenuine} genuine messages`,
  );
} finally {
  await server.close();
}
