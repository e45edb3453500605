import ipaddr from 'ipaddr.js';

/** Names that never lead to a public site: special-use, private-use and reverse-lookup zones. */
const NON_PUBLIC_ZONES: readonly string[] = [
  'localhost',
  'local',
  'internal',
  'arpa',
  'invalid',
  'test',
  'onion',
  'alt',
];

/** Where a translation or tunnelling form carries an IPv4 address, that address decides. */
function embeddedIpv4(address: ipaddr.IPv6): ipaddr.IPv4 | null {
  const parts = address.parts;
  const fromWords = (high: number, low: number) =>
    new ipaddr.IPv4([high >> 8, high & 0xff, low >> 8, low & 0xff]);
  switch (address.range()) {
    case 'ipv4Mapped':
    case 'rfc6145':
      return fromWords(parts[6], parts[7]);
    case 'rfc6052':
      // Only the well-known NAT64 prefix 64:ff9b::/96; the local-use /48 places the address elsewhere.
      return parts.slice(2, 6).every((part) => part === 0) ? fromWords(parts[6], parts[7]) : null;
    case '6to4':
      return fromWords(parts[1], parts[2]);
    default:
      return null;
  }
}

/**
 * True for an address on the public internet: not loopback, private, link-local, shared (CGNAT),
 * reserved, benchmarking, multicast or broadcast, judged by ipaddr.js's ranges.
 */
export function isPublicUnicastAddress(text: string): boolean {
  if (!ipaddr.isValid(text)) return false;
  const address = ipaddr.parse(text);
  if (address.kind() === 'ipv4') return address.range() === 'unicast';
  const v6 = address as ipaddr.IPv6;
  const embedded = embeddedIpv4(v6);
  if (embedded !== null) return embedded.range() === 'unicast';
  // The deprecated IPv4-compatible form ::a.b.c.d counts as unicast in ipaddr.js.
  if (v6.parts.slice(0, 6).every((part) => part === 0)) return false;
  return v6.range() === 'unicast';
}

/** A name that might be public: it has a dot and is not under a special-use or private zone. */
export function isPublicHostName(name: string): boolean {
  const host = name.toLowerCase().replace(/\.$/, '');
  if (!host.includes('.')) return false;
  return !NON_PUBLIC_ZONES.some((zone) => host === zone || host.endsWith(`.${zone}`));
}

/**
 * A URL's host judged as written: an address literal by its range, a name by its form. A name can
 * still resolve to a private address; only a client that resolves it can check that.
 */
export function isPublicHost(hostname: string): boolean {
  const literal = hostname.startsWith('[') && hostname.endsWith(']') ? hostname.slice(1, -1) : hostname;
  return ipaddr.isValid(literal) ? isPublicUnicastAddress(literal) : isPublicHostName(literal);
}
