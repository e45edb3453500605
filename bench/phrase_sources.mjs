// For each phrase of the packaged threat list (or the list given as the argument), on the tuning
// half of the corpus only: the scam sources it fires on and the genuine messages it fires on, so
// that a phrase that fits one source, or that genuine messages share, stands out. The validation
// half is never read here; it is for measuring (scam_corpus_bench.mjs).
// Run: node bench/phrase_sources.mjs [threat list JSON] [--weak]
// --weak prints only the phrases that fire on fewer than two scam sources or on genuine messages.
import { loadTextAnalyzers, sourceLoader } from './bench_support.mjs';
import { loadMessages } from './corpus_messages.mjs';

const args = process.argv.slice(2);
const weakOnly = args.includes('--weak');
const listPath = args.find((arg) => !arg.startsWith('--'));

const server = await sourceLoader();
try {
  const { list } = await loadTextAnalyzers(server, listPath);
  if (!list) throw new Error('no threat list to review');
  const { PhraseMatcher } = await server.ssrLoadModule('/src/services/risk_engine/phrase_matcher.ts');
  const tuning = loadMessages()
    .filter((message) => message.split === 'tuning')
    .map((message) => ({ ...message, lower: message.text.toLowerCase() }));
  const genuineCount = tuning.filter((message) => message.label === 'genuine').length;
  console.log(
    `threat list version ${list.version}, tuning half: ${tuning.length - genuineCount} scam, ` +
      `${genuineCount} genuine messages`,
  );
  let weak = 0;
  for (const [category, phrases] of list.data.phrases) {
    console.log(`\n${category}`);
    for (const phrase of phrases) {
      const hits = tuning.filter((message) => PhraseMatcher.matches(message.lower, [phrase]).length > 0);
      const sources = new Set(hits.filter((m) => m.label === 'scam').map((m) => m.source));
      const genuine = hits.filter((m) => m.label === 'genuine');
      const isWeak = sources.size < 2 || genuine.length > 0;
      if (isWeak) weak++;
      if (weakOnly && !isWeak) continue;
      console.log(
        `  ${isWeak ? '!' : ' '} "${phrase}": ${sources.size} scam sources, ${genuine.length} genuine`,
      );
      for (const source of sources) console.log(`        scam: ${source}`);
      for (const message of genuine)
        console.log(`        genuine ${message.kind}: ${message.text.slice(0, 90)}`);
    }
  }
  console.log(
    `\n${weak} of ${list.phrases} phrases fire on fewer than two scam sources or on genuine messages`,
  );
} finally {
  await server.close();
}
