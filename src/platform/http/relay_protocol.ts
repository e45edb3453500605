import type { HttpError, HttpRequest, HttpResponse } from './http_client';

/** Where the development server relays the browser build's requests. */
export const RELAY_PATH = '/__dev/http_relay';

/** Sent with every relay request; a foreign page cannot add it without a CORS preflight the relay never grants. */
export const RELAY_MARKER_HEADER = 'x-zido-relay';

export type RelayRequest = Omit<HttpRequest, 'signal'>;

export type RelayReply =
  { ok: true; response: HttpResponse } | { ok: false; kind: HttpError['kind']; message: string };
