// Message scanner over a 2 KB and a 20 KB message with the packaged threat list: the medians
// of both and their ratio (goal: ratio at most 12, and the 2 KB check under 1 ms). Then 100,000
// characters of each hostile shape against 100,000 of ordinary text, in the message scanner and
// the link analyser (goal: every ratio at most 2).
// Run: node bench/scam_text_bench.mjs [rounds]
import { loadTextAnalyzers, median, sourceLoader, timeMs } from './bench_support.mjs';

const ROUNDS = Number(process.argv[2] ?? 300);

const server = await sourceLoader();

// Ordinary sentences with scam phrases, Hindi text and links mixed in, as in a forwarded chat.
const SENTENCES = [
  'Dear customer, your electricity bill for this month is pending and the power will be cut tonight.',
  'Please call our officer immediately on 9876543210 and do not share this with anyone.',
  'Meeting moved to 4 pm tomorrow, see the agenda at https://docs.example.com/agenda?id=42.',
  'आपका केवाईसी अपडेट नहीं हुआ है, तुरंत इस लिंक पर क्लिक करें: sbi-kyc-update.xyz/login',
  'Congratulations! You have won a cash prize, claim your reward at bit.ly/win-now today only.',
  'Mom said dinner is at eight, bring the sweets from the shop near the station.',
  'Your parcel is held at customs; pay the clearance fee of Rs 49 to release it.',
  'Work from home and earn daily 5000 rupees, guaranteed returns, limited seats.',
  'The train is running late by 40 minutes, I will reach Pune around eleven.',
  'Share the OTP sent to your phone to complete verification with the bank manager.',
];

function message(bytes) {
  let text = '';
  for (let i = 0; Buffer.byteLength(text) < bytes; i++) text += `${SENTENCES[i % SENTENCES.length]} `;
  while (Buffer.byteLength(text) > bytes) text = text.slice(0, -1);
  return text;
}

const HOSTILE_CHARS = 100_000;
const HOSTILE_ROUNDS = Math.max(5, Math.round(ROUNDS / 30));

// Shapes that once made the link reading grow with the square of their length.
function hostileShapes(scanner, analyzer) {
  const ordinary = message(HOSTILE_CHARS);
  // The analyser reads the host as the URL parser does, and judges only an address it accepts: the
  // ordinary words as the labels of one long host, as long as the hostile shapes' hosts.
  const ordinaryHost = `https://${ordinary
    .toLowerCase()
    .replace(/[^a-z0-9-]+/g, '.')
    .padEnd(HOSTILE_CHARS - 'https://'.length, 'x')}`;
  const dotted = (link) => `${link}${'.'.repeat(HOSTILE_CHARS - link.length - 1)}x`;
  const cases = [
    [
      'message scanner',
      (text) => scanner.analyze(text),
      ordinary,
      [
        ['"a-a-a-…"', 'a-'.repeat(HOSTILE_CHARS / 2)],
        ['a link with a run of dots', dotted('https://x.com')],
        ['a bare link with a run of dots', dotted('x.com/')],
        // What the text is normalised through before it is matched.
        ['letters split by zero-width spaces', 'a\u200b'.repeat(HOSTILE_CHARS / 2)],
        ['a run of mixed white space', ' \n\u00a0\t'.repeat(HOSTILE_CHARS / 4)],
        ['full-width letters', 'ａ'.repeat(HOSTILE_CHARS)],
      ],
    ],
    [
      'link analyser',
      (text) => analyzer.analyze(text),
      ordinaryHost,
      [
        ['a link with a run of dots', dotted('https://x.com')],
        ['"a-a-a-…"', 'a-'.repeat(HOSTILE_CHARS / 2)],
      ],
    ],
  ];
  for (const [name, run, plain, shapes] of cases) {
    const time = (text) => {
      run(text);
      return median(Array.from({ length: HOSTILE_ROUNDS }, () => timeMs(() => run(text))));
    };
    const plainMs = time(plain);
    console.log(`${name}, 100,000 ordinary characters: ${plainMs.toFixed(1)} ms`);
    for (const [shape, text] of shapes) {
      const ms = time(text);
      console.log(`  ${shape}: ${ms.toFixed(1)} ms, ratio ${(ms / plainMs).toFixed(2)} (goal at most 2)`);
    }
  }
}

try {
  const { ScamTextScanner, UrlSafetyAnalyzer, list } = await loadTextAnalyzers(server);

  if (list) {
    console.log(`threat list version ${list.version}, ${list.phrases} extra phrases`);
  } else {
    console.log('no packaged threat list: built-in phrases only');
  }

  const small = message(2 * 1024);
  const large = message(20 * 1024);
  // Warm up: compiles every phrase pattern once and lets the engine optimise.
  for (let i = 0; i < 50; i++) {
    ScamTextScanner.analyze(small);
    ScamTextScanner.analyze(large);
  }
  const smallTimes = [];
  const largeTimes = [];
  for (let round = 0; round < ROUNDS; round++) {
    smallTimes.push(timeMs(() => ScamTextScanner.analyze(small)));
    largeTimes.push(timeMs(() => ScamTextScanner.analyze(large)));
  }
  const smallMs = median(smallTimes);
  const largeMs = median(largeTimes);
  const ratio = largeMs / smallMs;
  const finding = ScamTextScanner.analyze(small);
  console.log(`2 KB message: ${finding.indicators.length} indicators, level ${finding.level}`);
  console.log(`median 2 KB: ${smallMs.toFixed(3)} ms (goal under 1 ms)`);
  console.log(`median 20 KB: ${largeMs.toFixed(3)} ms`);
  console.log(`ratio 20 KB / 2 KB: ${ratio.toFixed(2)} (goal at most 12)`);

  hostileShapes(ScamTextScanner, UrlSafetyAnalyzer);
} finally {
  await server.close();
}
