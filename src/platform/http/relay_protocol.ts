import type { HttpError, HttpRequest, HttpResponse } from './http_client';

/** Where the development server relays the browser build's requests. */
export const RELAY_PATH = '/__dev/http_relay';

/**
 * Sent with every relay request, so that a plain form post cannot pass for one. It is not enough on
 * its own (the dev server grants the preflight to any localhost page), so the relay also requires
 * the page's origin to be its own.
 */
export const RELAY_MARKER_HEADER = 'x-zido-relay';

export type RelayRequest = Omit<HttpRequest, 'signal'>;

export type RelayReply =
  { ok: true; response: HttpResponse } | { ok: false; kind: HttpError['kind']; message: string };
