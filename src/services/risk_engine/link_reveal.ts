import { type Clock, systemClock } from '../../core/clock';
import { type HttpClient, HttpError, type HttpResponse } from '../../platform/http/http_client';
import { type AddressKind, readAddress } from './web_address';

/** One address the reveal asked for, with the status it got. */
export class RedirectHop {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    Object.freeze(this);
  }
}

export class LinkRevealResult {
  readonly hops: readonly RedirectHop[];

  constructor(
    hops: readonly RedirectHop[],
    /**
     * The address the reveal stopped at: without an error, the last one asked, which answered; after
     * a loop or too many redirects, the last one that answered; else the one it refused or was asking.
     */
    readonly finalUrl: string,
    readonly error: string | null,
  ) {
    this.hops = Object.freeze([...hops]);
    Object.freeze(this);
  }
}

export interface LinkRevealOptions {
  clock?: Clock;
  connectTimeoutMs?: number;
  responseTimeoutMs?: number;
  /** Limit for the whole chain, so eight slow hosts cannot hold the reveal for minutes. */
  totalTimeoutMs?: number;
}

export const USER_AGENT = 'Mozilla/5.0 (Linux; Android) ZerevuRire/1.1';
const MAX_REQUESTS = 8;
const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

const INVALID_ADDRESS = 'Not a valid address';
const FAILED = 'Could not resolve the link: ';
const LOOP = `${FAILED}redirect loop`;
const TOO_MANY = `${FAILED}too many redirects`;

/** What a redirect led to instead of a web page; it is named, never asked. */
const NOT_WEB: Readonly<Record<Exclude<AddressKind, 'web'>, string>> = {
  code: 'The link leads to a page that runs code, not a web page.',
  app: 'The link leads to an app link, not a web page.',
  file: 'The link leads to a file on this phone, not a web page.',
  upi: 'The link leads to a UPI payment request, not a web page.',
  other: 'The link leads to an address that is not a web page.',
};

const ERROR_NAMES: Readonly<Record<HttpError['kind'], string>> = {
  timeout: 'timeout',
  network: 'connection',
  protocol: 'protocol',
  'too-large': 'oversize',
  'private-address': 'private network address',
};

function errorName(error: unknown): string {
  return error instanceof HttpError ? ERROR_NAMES[error.kind] : 'failure';
}

/**
 * Shows where a link leads by asking each host in turn for the address, without opening any page.
 * Bodies are never read; every failure is reported in the result, never thrown. Every request is
 * `publicOnly`, so the HTTP client refuses hosts on this phone or its local network.
 */
export class LinkReveal {
  private readonly clock: Clock;
  private readonly connectTimeoutMs: number;
  private readonly responseTimeoutMs: number;
  private readonly totalTimeoutMs: number;

  constructor(
    private readonly http: HttpClient,
    options: LinkRevealOptions = {},
  ) {
    this.clock = options.clock ?? systemClock;
    this.connectTimeoutMs = options.connectTimeoutMs ?? 8000;
    this.responseTimeoutMs = options.responseTimeoutMs ?? 10000;
    this.totalTimeoutMs = options.totalTimeoutMs ?? 30000;
  }

  async reveal(address: string): Promise<LinkRevealResult> {
    const deadline = this.clock() + this.totalTimeoutMs;
    const hops: RedirectHop[] = [];
    const asked = new Set<string>();
    let current = address;
    for (;;) {
      // Only web addresses that name their scheme are asked; anything else ends the reveal here.
      const { url, kind, hasScheme } = readAddress(current);
      if (url === null || kind === null || !hasScheme)
        return new LinkRevealResult(hops, current, INVALID_ADDRESS);
      if (kind !== 'web') return new LinkRevealResult(hops, current, NOT_WEB[kind]);
      const lastAnswered = hops.at(-1)?.url ?? current;
      if (asked.has(url.href)) return new LinkRevealResult(hops, lastAnswered, LOOP);
      if (hops.length === MAX_REQUESTS) return new LinkRevealResult(hops, lastAnswered, TOO_MANY);
      asked.add(url.href);
      let response: HttpResponse;
      try {
        response = await this.ask(url.href, deadline);
      } catch (error) {
        return new LinkRevealResult(hops, current, FAILED + errorName(error));
      }
      hops.push(new RedirectHop(current, response.status));
      const location = (response.headers.location ?? '').trim();
      if (!REDIRECT_STATUSES.has(response.status) || location === '') {
        return new LinkRevealResult(hops, current, null);
      }
      // A location that cannot be resolved is kept as it is and reported as invalid next round.
      current = URL.canParse(location, url) ? new URL(location, url).href : location;
    }
  }

  /** HEAD first; a server that answers HEAD with broken HTTP often answers GET properly. */
  private async ask(url: string, deadline: number): Promise<HttpResponse> {
    try {
      return await this.send('HEAD', url, deadline);
    } catch (error) {
      if (error instanceof HttpError && error.kind === 'protocol') return this.send('GET', url, deadline);
      throw error;
    }
  }

  private send(method: 'HEAD' | 'GET', url: string, deadline: number): Promise<HttpResponse> {
    const remaining = deadline - this.clock();
    if (remaining <= 0) return Promise.reject(new HttpError('timeout', 'The reveal ran out of time'));
    // Near the deadline both limits shrink alike, so connecting and answering together fit in what is left.
    const scale = Math.min(1, remaining / (this.connectTimeoutMs + this.responseTimeoutMs));
    return this.http.send({
      method,
      url,
      headers: { 'user-agent': USER_AGENT },
      connectTimeoutMs: Math.max(1, Math.floor(this.connectTimeoutMs * scale)),
      responseTimeoutMs: Math.max(1, Math.floor(this.responseTimeoutMs * scale)),
      readBody: false,
      // A message chooses these addresses: none may lead into this phone's own network.
      publicOnly: true,
    });
  }
}
