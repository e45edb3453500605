// The labelled messages of bench/corpus/, each with the half it belongs to. Scam messages carry
// their half; a message without one (the genuine side) gets it by the same rule that split the
// scam side: whole sources, largest first, each to the half that holds fewer messages of its kind
// and language so far, ties alternating. The rule never looks at a rating.
import { readFileSync } from 'node:fs';

// Genuine and scam messages are kept in two files so they can grow apart.
const FILES = ['bench/corpus/messages_genuine.json', 'bench/corpus/messages_scam.json'];
export const HALVES = ['tuning', 'validation'];

function assignHalves(messages) {
  const bySource = new Map();
  for (const message of messages) {
    const group = bySource.get(message.source) ?? [];
    group.push(message);
    bySource.set(message.source, group);
  }
  const sources = [...bySource.keys()].sort(
    (a, b) => bySource.get(b).length - bySource.get(a).length || (a < b ? -1 : a > b ? 1 : 0),
  );
  const counts = { tuning: new Map(), validation: new Map() };
  const keysOf = (message) => [`kind ${message.kind}`, `lang ${message.lang}`];
  const costOf = (half, group) => {
    const other = half === 'tuning' ? 'validation' : 'tuning';
    let cost = 0;
    for (const message of group) {
      for (const key of keysOf(message)) {
        cost += (counts[half].get(key) ?? 0) - (counts[other].get(key) ?? 0);
      }
    }
    return cost;
  };
  const halfOf = new Map();
  let toggle = 0;
  for (const source of sources) {
    const group = bySource.get(source);
    const tuning = costOf('tuning', group);
    const validation = costOf('validation', group);
    let half;
    if (tuning === validation) {
      half = HALVES[toggle];
      toggle ^= 1;
    } else {
      half = tuning < validation ? 'tuning' : 'validation';
    }
    halfOf.set(source, half);
    for (const message of group) {
      for (const key of keysOf(message)) counts[half].set(key, (counts[half].get(key) ?? 0) + 1);
    }
  }
  return messages.map((message) => ({ ...message, split: halfOf.get(message.source) }));
}

/** Every message of the corpus with its `split`. */
export function loadMessages() {
  return FILES.flatMap((file) => {
    const messages = JSON.parse(readFileSync(file, 'utf8'));
    const unsplit = messages.filter((message) => message.split === undefined);
    const assigned = assignHalves(unsplit);
    let next = 0;
    return messages.map((message) => (message.split === undefined ? assigned[next++] : message));
  });
}
