import { describe, expect, it } from 'vitest';
import { isPublicHost, isPublicUnicastAddress } from './public_address';

describe('isPublicUnicastAddress', () => {
  it.each([
    ['127.0.0.1', 'loopback'],
    ['0.0.0.0', 'unspecified'],
    ['10.1.2.3', 'private'],
    ['172.16.0.1', 'private'],
    ['192.168.1.1', 'private'],
    ['169.254.169.254', 'link-local'],
    ['100.64.0.1', 'shared address space (CGNAT)'],
    ['100.127.255.254', 'shared address space (CGNAT)'],
    ['198.18.0.1', 'benchmarking'],
    ['198.19.255.255', 'benchmarking'],
    ['192.0.0.8', 'IETF protocol assignments'],
    ['192.0.2.1', 'documentation'],
    ['224.0.0.1', 'multicast'],
    ['239.255.255.250', 'multicast'],
    ['240.0.0.1', 'reserved'],
    ['255.255.255.255', 'broadcast'],
    ['::1', 'IPv6 loopback'],
    ['::', 'IPv6 unspecified'],
    ['::127.0.0.1', 'IPv4-compatible loopback'],
    ['::ffff:127.0.0.1', 'IPv4-mapped loopback'],
    ['::ffff:10.0.0.1', 'IPv4-mapped private'],
    ['::ffff:0:7f00:1', 'IPv4-translated loopback'],
    ['64:ff9b::7f00:1', 'NAT64 of loopback'],
    ['64:ff9b::a00:1', 'NAT64 of a private address'],
    ['64:ff9b:1::7f00:1', 'local-use NAT64'],
    ['2002:7f00:1::', '6to4 of loopback'],
    ['2002:c0a8:101::1', '6to4 of a private address'],
    ['2001:0:4136:e378:8000:63bf:3fff:fdd2', 'Teredo'],
    ['fe80::1', 'IPv6 link-local'],
    ['fe80::1%eth0', 'IPv6 link-local with a zone'],
    ['fd12:3456::1', 'unique local'],
    ['fec0::1', 'site-local'],
    ['ff02::1', 'IPv6 multicast'],
    ['2001:db8::1', 'IPv6 documentation'],
    ['not an address', 'no address at all'],
  ])('refuses %s (%s)', (address) => {
    expect(isPublicUnicastAddress(address)).toBe(false);
  });

  it.each([
    '8.8.8.8',
    '103.21.244.1',
    '100.63.255.255',
    '100.128.0.1',
    '198.20.0.1',
    '2404:6800:4009:80a::200e',
    '::ffff:8.8.8.8',
    '64:ff9b::808:808',
    '2002:808:808::1',
  ])('accepts %s', (address) => {
    expect(isPublicUnicastAddress(address)).toBe(true);
  });
});

describe('isPublicHost: a URL host as written', () => {
  it.each([
    ['localhost', false],
    ['LOCALHOST.', false],
    ['app.localhost', false],
    ['ip6-localhost', false],
    ['ip6-loopback', false],
    ['router', false],
    ['printer.local', false],
    ['metadata.google.internal', false],
    ['nas.home.arpa', false],
    ['1.0.0.127.in-addr.arpa', false],
    ['site.test', false],
    ['x.invalid', false],
    ['abc.onion', false],
    ['127.0.0.1', false],
    ['[::1]', false],
    ['[64:ff9b::7f00:1]', false],
    ['[2002:7f00:1::]', false],
    ['192.168.0.1', false],
    ['example.com', true],
    ['localhost.example.com', true],
    ['onlinesbi.sbi', true],
    ['8.8.8.8', true],
    ['[2404:6800:4009:80a::200e]', true],
  ])('%s: %s', (host, expected) => {
    expect(isPublicHost(host)).toBe(expected);
  });

  it.each([
    'http://2130706433/',
    'http://0x7f.1/',
    'http://[::ffff:127.0.0.1]/',
    'http://[0:0:0:0:0:ffff:7f00:1]/',
  ])('sees the loopback in %s as the URL parser does', (address) => {
    expect(isPublicHost(new URL(address).hostname)).toBe(false);
  });
});
