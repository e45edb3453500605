/** One HTTP request. Redirects are never followed: a 3xx comes back as it is. */
export interface HttpRequest {
  method: 'GET' | 'HEAD';
  url: string;
  headers?: Readonly<Record<string, string>>;
  /** Time allowed to connect and receive the response head. */
  connectTimeoutMs: number;
  /** Time allowed for the response (head and, when read, body) once connected. */
  responseTimeoutMs: number;
  /** Whether to read the body; when false it is cancelled unread. */
  readBody: boolean;
  /** Largest body accepted; a longer one fails the request. */
  maxBodyBytes?: number;
  /** Fail with a 'protocol' error on malformed UTF-8 instead of replacing it. */
  strictUtf8?: boolean;
  /**
   * Refuse, as 'private-address', a host that is not or does not resolve to a public unicast
   * address. For addresses a message can steer; the threat feed may be served from this machine.
   */
  publicOnly?: boolean;
  /** Stops the request, as a 'timeout', where the platform can stop it. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  /** The body as text, when it was read. */
  body: string | null;
}

/**
 * Raised for every failure below the HTTP level: time-outs, refused connections, bad protocol, and a
 * host refused by `publicOnly`.
 */
export class HttpError extends Error {
  constructor(
    readonly kind: 'timeout' | 'network' | 'protocol' | 'too-large' | 'private-address',
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** The system's only way onto the network (threat feed and link reveal). */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}
