import { describe, expect, it } from 'vitest';
import { CallerVerdict } from '../../services/risk_engine/call_number';
import { callerCardFor, firstSentence } from './result_cards';

describe('firstSentence', () => {
  it.each([
    ['keeps a single sentence whole, with its full stop', 'Call back yourself.', 'Call back yourself.'],
    ['cuts before the first full stop and blank', 'One. Two. Three.', 'One'],
    ['keeps a full stop inside a word', 'Visit example.com now. Then wait.', 'Visit example.com now'],
    ['keeps a detail without a full stop', 'No stop here', 'No stop here'],
  ])('%s', (_case, detail, sentence) => {
    expect(firstSentence(detail)).toBe(sentence);
  });
});

describe('callerCardFor', () => {
  it('takes the title and level of the verdict and quotes the number untouched', () => {
    const verdict = new CallerVerdict('tollFree', 'low', 'Toll-free number', 'Rarely calls. Check it.');
    const card = callerCardFor(verdict, ' 1800 11 ');
    expect(card).toMatchObject({
      kind: 'Caller check',
      headline: 'Toll-free number',
      level: 'low',
      reasons: ['Rarely calls'],
      quote: ' 1800 11 ',
    });
  });
});
