import type { CodeCapture } from '../../platform/camera';
import { readAddress } from '../../services/risk_engine/web_address';

const WEB_ADDRESS = /^(www\.)?[a-z0-9-]+(\.[a-z0-9-]+)+(\/|$)/;

/**
 * Whether a scanned code is checked as a link: a web scheme, a bare dotted host, or an address that
 * runs code or opens an app or a file, which the link check rates as the danger it is.
 */
export function looksLikeUrl(code: string): boolean {
  const lower = code.trim().toLowerCase();
  if (lower.startsWith('http://') || lower.startsWith('https://')) return true;
  const { kind } = readAddress(lower);
  if (kind === 'code' || kind === 'app' || kind === 'file') return true;
  if (lower.startsWith('upi://') || lower.startsWith('wifi:')) return false;
  return WEB_ADDRESS.test(lower);
}

/** What the code holds, in words. */
export function kindLabel(code: string): string {
  const lower = code.trim().toLowerCase();
  if (lower.startsWith('upi://')) return 'UPI payment request';
  if (lower.startsWith('wifi:')) return 'Wi-Fi network';
  if (lower.startsWith('tel:')) return 'Phone number';
  if (lower.startsWith('mailto:')) return 'Email address';
  if (looksLikeUrl(code)) return 'Link';
  return 'Text';
}

/** The first code of a capture that carries text, else null. */
export function firstCodeValue(capture: CodeCapture): string | null {
  for (const code of capture.codes) {
    if (code.rawValue !== null && code.rawValue !== '') return code.rawValue;
  }
  return null;
}
