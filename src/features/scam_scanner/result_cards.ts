import type { CallerVerdict } from '../../services/risk_engine/call_number';
import type { SenderVerdict } from '../../services/risk_engine/sender_id';
import type { ScamFinding } from '../../services/risk_engine/text_analyzers';
import { quoteFor, ShareCardData } from '../../widgets/share_card';

const MAX_INDICATOR_REASONS = 3;
const MESSAGE_QUOTE_MAX = 110;

/** The card to share for a message check; the quote is the field's text, not the checked one. */
export function messageCardFor(
  finding: ScamFinding,
  sender: SenderVerdict | null,
  messageText: string,
): ShareCardData {
  const reasons = finding.indicators.slice(0, MAX_INDICATOR_REASONS).map((indicator) => indicator.title);
  if (sender !== null && sender.level === 'high') reasons.push(sender.title);
  return new ShareCardData({
    kind: 'Message check',
    headline: finding.classification ?? finding.headline,
    level: finding.level,
    reasons: reasons.length === 0 ? ['No scam wording found'] : reasons,
    quote: quoteFor(messageText, { max: MESSAGE_QUOTE_MAX }),
  });
}

/** The first sentence of a detail, without its full stop; a one-sentence detail stays whole. */
export function firstSentence(detail: string): string {
  const end = detail.indexOf('. ');
  return end < 0 ? detail : detail.slice(0, end);
}

/** The card to share for a caller check; the number is quoted exactly as typed. */
export function callerCardFor(verdict: CallerVerdict, typedNumber: string): ShareCardData {
  return new ShareCardData({
    kind: 'Caller check',
    headline: verdict.title,
    level: verdict.level,
    reasons: [firstSentence(verdict.detail)],
    quote: typedNumber,
  });
}
