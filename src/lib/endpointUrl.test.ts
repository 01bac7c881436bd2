/*
 * Tables of URLs check how the host is cut out and which URLs are accepted, each of the latter
 * tried as a release and as a development build.
 */
import { endpointHost, isAcceptedEndpointUrl } from '@/lib/endpointUrl';

describe('endpointHost', () => {
  it.each([
    ['https://API.Example.com/api', 'api.example.com'],
    ['HTTPS://api.example.com:8443/api/', 'api.example.com'],
    ['http://127.0.0.1:5001/api', '127.0.0.1'],
    ['api.example.com/api', 'api.example.com'],
    ['https://api.example.com', 'api.example.com'],
  ])('%s -> %s', (url, host) => {
    expect(endpointHost(url)).toBe(host);
  });
});

describe('isAcceptedEndpointUrl', () => {
  // The row without a scheme is refused because it does not parse as a URL, although endpointHost
  // reads a host from the same text.
  it.each([
    ['https://api.example.com/api', true, true],
    ['http://127.0.0.1:5001/api', false, true],
    ['http://localhost:5001/api', false, true],
    ['http://api.example.com/api', false, false],
    ['ftp://api.example.com/api', false, false],
    ['api.example.com/api', false, false],
    [42, false, false],
  ])('%p: release build %p, development build %p', (url, inRelease, inDevelopment) => {
    expect(isAcceptedEndpointUrl(url, false)).toBe(inRelease);
    expect(isAcceptedEndpointUrl(url, true)).toBe(inDevelopment);
  });
});
