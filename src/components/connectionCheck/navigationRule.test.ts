/*
 * Checks the two pure steps behind the check page's navigation: cutting a URL into host and path,
 * and sorting a request into load, browser or refuse. The decision table runs its URLs against
 * three page states, which differ in host and in whether the first load has ended. Two further
 * tests tie the refused schemes to the app's configuration and cover a check page without a host.
 */
import { APP_SCHEME } from '@/constants/app';

import appJson from '../../../app.json';

import { decideNavigation, refusedSchemes, splitUrl, type CheckPageRefs, type NavigationDecision } from './navigationRule';

/**
 * Entries are lower case and end in a colon, the form in which decideNavigation cuts the scheme
 * from a URL.
 */
const REFUSED = refusedSchemes(APP_SCHEME);

/** The check page https://check.example/connection-check, before its first load ended. */
const opening: CheckPageRefs = {
  host: 'check.example',
  path: '/connection-check',
  loopbackHttp: false,
  firstLoadEnded: false,
  landingPath: null,
};
/** The same page after its first load ended on /welcome, where the site had redirected. */
const landed: CheckPageRefs = { ...opening, firstLoadEnded: true, landingPath: '/welcome' };
/** A development build whose site setting is a loopback http address. */
const loopback: CheckPageRefs = { ...opening, host: '127.0.0.1', loopbackHttp: true, firstLoadEnded: true };

describe('splitUrl', () => {
  // The URL parser lowers the host and keeps the port out of the hostname, so the first row gives
  // check.example, and its pathname /a/b/ then loses the slash. A run of slashes goes as a whole:
  // /a// becomes /a. Text the parser throws on gives null.
  it.each([
    ['https://Check.Example:8443/a/b/?q=1#f', { host: 'check.example', path: '/a/b' }],
    ['https://check.example/', { host: 'check.example', path: '' }],
    ['https://check.example', { host: 'check.example', path: '' }],
    ['https://check.example/a//', { host: 'check.example', path: '/a' }],
    ['not a url', null],
    ['', null],
  ])('%s', (url, split) => {
    expect(splitUrl(url)).toEqual(split);
  });
});

describe('decideNavigation', () => {
  // The optional last value says whether the request is for the top frame. The rows also fix the
  // order of the tests: the scheme is judged before the frame, so a script is refused even when
  // embedded, while the host is judged after it, so a foreign https frame still loads.
  const cases: [string, string, CheckPageRefs, NavigationDecision, boolean?][] = [
    // before the first load ends: the whole site and its sub-domains
    ['the check page', 'https://check.example/connection-check', opening, 'load'],
    ['a redirect to another path of the site', 'https://check.example/welcome', opening, 'load'],
    ['a sub-domain before the first load', 'https://cdn.check.example/elsewhere', opening, 'load'],
    ['another host before the first load', 'https://other.example/connection-check', opening, 'browser'],
    ['a host that merely ends in the check host', 'https://evilcheck.example/connection-check', opening, 'browser'],
    ['the check host as a sub-domain of another site', 'https://check.example.evil.example/', opening, 'browser'],
    // after it: the check path and the landing path only
    ['the check path again', 'https://check.example/connection-check', landed, 'load'],
    ['the check path with query and fragment', 'https://check.example/connection-check/?run=2#top', landed, 'load'],
    ['the landing path with a query', 'https://check.example/welcome?x=1', landed, 'load'],
    ['a third path of the site', 'https://check.example/pricing', landed, 'browser'],
    ['a path differing in case', 'https://check.example/Connection-Check', landed, 'browser'],
    ['the check path on a sub-domain', 'https://www.check.example/connection-check', landed, 'load'],
    ['a third path on a sub-domain', 'https://www.check.example/pricing', landed, 'browser'],
    ['another host after the first load', 'https://other.example/welcome', landed, 'browser'],
    ['an https text that does not parse', 'https://', landed, 'browser'],
    // embedded frames
    ['an embedded frame from any https host', 'https://widgets.example/frame', landed, 'load', false],
    ['an embedded frame over plain http', 'http://widgets.example/frame', landed, 'browser', false],
    // other schemes go to the system, except those that could drive the app or the device
    ['plain http', 'http://check.example/connection-check', opening, 'browser'],
    ['a mail link', 'mailto:help@check.example', landed, 'browser'],
    ['a store link', 'market://details?id=com.example', landed, 'browser'],
    ['the app’s own scheme', 'quilvpn://invite?code=123456', landed, 'refuse'],
    ['the app’s own scheme in capitals', 'QUILVPN://settings', landed, 'refuse'],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end', landed, 'refuse'],
    ['a script', 'javascript:alert(1)', landed, 'refuse'],
    ['a script in an embedded frame', 'javascript:alert(1)', landed, 'refuse', false],
    ['a local file', 'file:///sdcard/secret.txt', landed, 'refuse'],
    ['a content provider', 'content://com.example.provider/item', landed, 'refuse'],
    ['inline data', 'data:text/html,<script>alert(1)</script>', landed, 'refuse'],
    ['a text without a scheme', '//check.example/connection-check', landed, 'refuse'],
    // a loopback check page of a development build
    ['a loopback http page', 'http://127.0.0.1:8080/connection-check', loopback, 'load'],
    ['another loopback host over http', 'http://localhost:8080/connection-check', loopback, 'browser'],
    ['plain http off loopback beside a loopback page', 'http://127.0.0.1.example/connection-check', loopback, 'browser'],
  ];
  // Rows of four values leave the last argument undefined, so the default makes them top-frame
  // requests.
  it.each(cases)('%s: %s', (_name, url, refs, decision, isTopFrame = true) => {
    expect(decideNavigation({ url, isTopFrame }, refs, REFUSED)).toBe(decision);
  });

  it('refuses the scheme the app registers for its deep links', () => {
    // Reads the scheme from app.json, not from the constant, so a change to just one of them fails
    // here.
    expect(REFUSED.has(`${appJson.expo.scheme}:`)).toBe(true);
  });

  // The URL parser keeps the final dot of "check.example.", so that host ends in "." plus an empty
  // check host. Only the empty-host test in isOwnSite stops it from counting as the page's own
  // site, and with the first load not yet ended it would then load.
  it('lets nothing load in place when the check page has no host', () => {
    const unsplit = { ...opening, host: '', path: '' };
    expect(decideNavigation({ url: 'https://check.example./', isTopFrame: true }, unsplit, REFUSED)).toBe('browser');
  });
});
