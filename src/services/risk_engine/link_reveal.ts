import { type Clock, systemClock } from '../../core/clock';
import { type HttpClient, HttpError, type HttpResponse } from '../../platform/http/http_client';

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
    /** The address the reveal stopped at; after an error, the one it was about to ask or asking. */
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

/** Only web addresses are ever requested; anything else (file:, intent:, no scheme) is refused. */
function webAddress(text: string): URL | null {
  if (!URL.canParse(text)) return null;
  const url = new URL(text);
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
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
    let current = address;
    for (let requests = 0; requests < MAX_REQUESTS; requests++) {
      const url = webAddress(current);
      if (url === null) return new LinkRevealResult(hops, current, INVALID_ADDRESS);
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
    return new LinkRevealResult(hops, current, null);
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
