/*
 * Pins the exact text that `generateSingboxConfig` writes. Two full documents, one from defaults
 * and one with nearly all options set, are compared as strings, because comparing parsed objects
 * would miss a change in key order. The remaining tests vary one option at a time and look at a
 * fragment or at entry counts. A deliberate change to the document's layout therefore has to be
 * made in the expected text here as well.
 */
import { TUNNEL_DNS_ADDRESS } from '@/constants/settings';

import { generateSingboxConfig } from './singboxConfig';

const DNS = TUNNEL_DNS_ADDRESS;
const UUID = '6f1d2c3b-0000-4000-8000-00000000abcd';

// Written out by hand: the native side reads this text, so its key order is fixed.
const COMMON_HEAD = `{"log":{"level":"warn","timestamp":false},"experimental":{"cache_file":{"enabled":false}},`;
/**
 * Shared by both full documents, since no option alters the inbound. It ends with a comma because
 * the outbounds follow directly.
 */
const TUN_INBOUND =
  `"inbounds":[{"type":"tun","tag":"tun-in","interface_name":"utun","address":["172.19.0.1/30"],"mtu":1280,` +
  `"auto_route":true,"strict_route":false,"stack":"gvisor","exclude_package":["com.quil.vpn"]}],`;

describe('generateSingboxConfig', () => {
  // With the option objects left out, the transport falls back to xhttp with its default path and
  // mode, and TLS carries no reality or utls part.
  it('writes the defaults when no options are given', () => {
    expect(generateSingboxConfig('203.0.113.7', 443, UUID, 'edge.example.net')).toBe(
      COMMON_HEAD +
        `"dns":{"strategy":"ipv4_only","servers":[{"tag":"google-dns","address":"${DNS}","detour":"proxy"}],` +
        `"rules":[{"domain":["_dns.resolver.arpa"],"action":"predefined","rcode":"NXDOMAIN"},{"server":"google-dns"}]},` +
        TUN_INBOUND +
        `"outbounds":[{"type":"vless","tag":"proxy","server":"203.0.113.7","server_port":443,"uuid":"${UUID}",` +
        `"tls":{"enabled":true,"server_name":"edge.example.net","insecure":false,"alpn":["h2"]},` +
        `"transport":{"type":"xhttp","host":"edge.example.net","path":"/vpnxhttp","mode":"auto","x_padding_bytes":"100-1000"}},` +
        `{"type":"direct","tag":"direct"}],` +
        `"route":{"rules":[{"action":"sniff"},{"protocol":"dns","action":"hijack-dns"},` +
        `{"protocol":"quic","action":"reject","no_drop":true},{"outbound":"proxy"}]}}`,
    );
  });

  // The whitelist shows up twice, as a DNS rule and as a route rule, each ahead of the catch-all
  // that would otherwise claim those domains. In the route it also precedes the QUIC rejection. No
  // fingerprint is given, so "chrome" is expected.
  it('adds reality, utls and the whitelist in their places', () => {
    const text = generateSingboxConfig(
      '198.51.100.2',
      8443,
      UUID,
      'cdn.example.org',
      { transport: 'xhttp', path: '/x', xhttpMode: 'packet-up' },
      { security: 'reality', publicKey: 'PUBKEY', shortId: 'ab12' },
      ['ads.example', 'yandex.ru'],
      { strategy: 'prefer_ipv6' },
    );
    expect(text).toBe(
      COMMON_HEAD +
        `"dns":{"strategy":"prefer_ipv6","servers":[{"tag":"google-dns","address":"${DNS}","detour":"proxy"},` +
        `{"tag":"direct-dns","address":"${DNS}","detour":"direct"}],` +
        `"rules":[{"domain":["_dns.resolver.arpa"],"action":"predefined","rcode":"NXDOMAIN"},` +
        `{"domain_suffix":["ads.example","yandex.ru"],"server":"direct-dns"},{"server":"google-dns"}]},` +
        TUN_INBOUND +
        `"outbounds":[{"type":"vless","tag":"proxy","server":"198.51.100.2","server_port":8443,"uuid":"${UUID}",` +
        `"tls":{"enabled":true,"server_name":"cdn.example.org","insecure":false,"alpn":["h2"],` +
        `"reality":{"enabled":true,"public_key":"PUBKEY","short_id":"ab12"},"utls":{"enabled":true,"fingerprint":"chrome"}},` +
        `"transport":{"type":"xhttp","host":"cdn.example.org","path":"/x","mode":"packet-up","x_padding_bytes":"100-1000"}},` +
        `{"type":"direct","tag":"direct"}],` +
        `"route":{"rules":[{"action":"sniff"},{"protocol":"dns","action":"hijack-dns"},` +
        `{"domain_suffix":["ads.example","yandex.ru"],"outbound":"direct"},` +
        `{"protocol":"quic","action":"reject","no_drop":true},{"outbound":"proxy"}]}}`,
    );
  });

  // Without the fallback to an empty string, `JSON.stringify` would drop the undefined values and
  // both keys would vanish from the text.
  it('writes empty reality keys when the answer leaves them out', () => {
    const text = generateSingboxConfig('h', 1, UUID, 's', {}, { security: 'reality' });
    expect(text).toContain(
      `"reality":{"enabled":true,"public_key":"","short_id":""},"utls":{"enabled":true,"fingerprint":"chrome"}}`,
    );
  });

  // The match is exact and case-sensitive, so "REALITY" counts as plain TLS and the given public
  // key is ignored. The expected fragment closes the object right after `alpn`, which rules out a
  // utls part too.
  it.each(['tls', '', 'REALITY'])('security %p gives plain TLS', (security) => {
    const text = generateSingboxConfig('h', 1, UUID, 's', {}, { security, publicKey: 'k' });
    expect(text).not.toContain('"reality"');
    expect(text).toContain(`"tls":{"enabled":true,"server_name":"s","insecure":false,"alpn":["h2"]},`);
  });

  it('leaves the transport out for anything but xhttp', () => {
    const text = generateSingboxConfig('h', 1, UUID, 's', { transport: 'grpc', path: '/p' });
    // The two closing braces end the TLS object and then the outbound, so nothing can stand
    // between them; the given path is dropped along with the transport.
    expect(text).toContain(`"alpn":["h2"]}},{"type":"direct","tag":"direct"}]`);
    expect(text).not.toContain('"transport"');
  });

  // Names are neither trimmed nor lower-cased: the trailing blank in "prefer_ipv6 " and the
  // capitals in "IPV6_ONLY" both lead to the default.
  it.each([
    [undefined, 'ipv4_only'],
    ['prefer_ipv4', 'prefer_ipv4'],
    ['ipv6_only', 'ipv6_only'],
    ['IPV6_ONLY', 'ipv4_only'],
    ['prefer_ipv6 ', 'ipv4_only'],
    ['use_ip', 'ipv4_only'],
  ])('DNS strategy %p is written as %p', (strategy, written) => {
    const text = generateSingboxConfig('h', 1, UUID, 's', {}, {}, [], { strategy });
    expect(text).toContain(`"dns":{"strategy":"${written}",`);
  });

  it('counts servers and rules with and without a whitelist', () => {
    const shape = (whitelist: string[]) => {
      const doc = JSON.parse(generateSingboxConfig('h', 1, UUID, 's', {}, {}, whitelist));
      return [doc.dns.servers.length, doc.dns.rules.length, doc.route.rules.length];
    };
    // Without a whitelist there is one DNS server, two DNS rules (the fixed NXDOMAIN answer and
    // the catch-all) and four route rules (sniff, DNS, QUIC, proxy). A whitelist adds one entry to
    // each list, however many domains it holds.
    expect(shape([])).toEqual([1, 2, 4]);
    expect(shape(['a.example'])).toEqual([2, 3, 5]);
  });

  // Holds because the arguments contain no blanks themselves; one inside a value would be written
  // as it is.
  it('writes no blanks or line breaks', () => {
    expect(generateSingboxConfig('h', 1, UUID, 's')).not.toMatch(/[\s]/);
  });
});
