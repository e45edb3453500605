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
  /**
   * Host names let through the private-network guard. Only tests against local servers pass
   * this; the app never does.
   */
  allowedPrivateHosts?: readonly string[];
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

function isPrivateIpv4(octets: readonly number[]): boolean {
  const [a, b] = octets;
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  );
}

function ipv4Octets(host: string): number[] | null {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return null;
  const octets = parts.map(Number);
  return octets.every((octet) => octet <= 255) ? octets : null;
}

/** The eight 16-bit groups of an IPv6 literal as URL writes it (hex groups, "::" at most once). */
function ipv6Groups(literal: string): number[] | null {
  const halves = literal.split('::');
  if (halves.length > 2) return null;
  const read = (half: string) =>
    half === '' ? [] : half.split(':').map((group) => Number.parseInt(group, 16));
  const head = read(halves[0]);
  const tail = halves.length === 2 ? read(halves[1]) : [];
  const fill = 8 - head.length - tail.length;
  if (fill < 0 || (halves.length === 1 && fill !== 0) || [...head, ...tail].some(Number.isNaN)) return null;
  return [...head, ...new Array<number>(fill).fill(0), ...tail];
}

function isPrivateIpv6(groups: readonly number[]): boolean {
  const first = groups[0];
  const upperZero = groups.slice(0, 5).every((group) => group === 0);
  if (upperZero && groups[5] === 0 && groups[6] === 0 && groups[7] <= 1) return true; // :: and ::1
  if ((first & 0xfe00) === 0xfc00) return true; // unique local
  if ((first & 0xffc0) === 0xfe80 || (first & 0xffc0) === 0xfec0) return true; // link- and site-local
  if (upperZero && (groups[5] === 0xffff || groups[5] === 0)) {
    // IPv4-mapped and IPv4-compatible forms reach the embedded IPv4 address.
    return isPrivateIpv4([groups[6] >> 8, groups[6] & 0xff, groups[7] >> 8, groups[7] & 0xff]);
  }
  return false;
}

/** Loopback, private and link-local hosts, by literal address or the name "localhost". */
export function isPrivateNetworkHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (host.startsWith('[') && host.endsWith(']')) {
    const groups = ipv6Groups(host.slice(1, -1));
    return groups === null || isPrivateIpv6(groups);
  }
  const octets = ipv4Octets(host);
  return octets !== null && isPrivateIpv4(octets);
}

/**
 * Shows where a link leads by asking each host in turn for the address, without opening any page.
 * Bodies are never read; every failure is reported in the result, never thrown.
 */
export class LinkReveal {
  private readonly clock: Clock;
  private readonly connectTimeoutMs: number;
  private readonly responseTimeoutMs: number;
  private readonly totalTimeoutMs: number;
  private readonly allowedPrivateHosts: ReadonlySet<string>;

  constructor(
    private readonly http: HttpClient,
    options: LinkRevealOptions = {},
  ) {
    this.clock = options.clock ?? systemClock;
    this.connectTimeoutMs = options.connectTimeoutMs ?? 8000;
    this.responseTimeoutMs = options.responseTimeoutMs ?? 10000;
    this.totalTimeoutMs = options.totalTimeoutMs ?? 30000;
    this.allowedPrivateHosts = new Set(options.allowedPrivateHosts ?? []);
  }

  async reveal(address: string): Promise<LinkRevealResult> {
    const deadline = this.clock() + this.totalTimeoutMs;
    const hops: RedirectHop[] = [];
    let current = address;
    for (let requests = 0; requests < MAX_REQUESTS; requests++) {
      const url = webAddress(current);
      if (url === null) return new LinkRevealResult(hops, current, INVALID_ADDRESS);
      if (isPrivateNetworkHost(url.hostname) && !this.allowedPrivateHosts.has(url.hostname)) {
        return new LinkRevealResult(hops, current, `${FAILED}private network address`);
      }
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
    });
  }
}
