/*
 * Checks the policy text and the directive table behind it against the project's settings. The
 * policy is built from the real settings and from two altered copies: one gives every address its
 * own host, to show which settings a directive reads, and one gives them all the same address, to
 * show that origins are merged. Text results are split back into directives before comparing.
 * Other tests pin the fixed rules and the parsing of single addresses.
 */
import { settings } from '@/backend/settings';

import { contentSecurityPolicy, cspDirectives, FROM_SETTINGS, originOf } from './contentSecurityPolicy';

/** Every address on a host of its own, so each directive shows exactly which settings it took. */
const DISTINCT = Object.fromEntries(
  Object.entries(settings).map(([name, value]) =>
    name.endsWith('Url') ? [name, `https://${name.toLowerCase()}.test:444/some/path?q=1`] : [name, value],
  ),
) as typeof settings;

/**
 * The origin that a `DISTINCT` address shrinks to: path and query go, while port 444 stays because
 * it is not the https default.
 */
const host = (name: string) => `https://${name.toLowerCase()}.test:444`;

/**
 * Undoes `serialiseCsp`, so it depends on the same `; ` and single-space separators.
 */
const parse = (csp: string) =>
  Object.fromEntries(
    csp.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );

describe('the Content-Security-Policy', () => {
  // Web pages open in frames, except the Correios search page, which opens in the system browser.
  const framedPages = Object.keys(settings).filter(
    (name) => name.endsWith('PageUrl') && name !== 'postalCodeSearchPageUrl',
  );

  it.each([
    ['connect-src', ["'self'", 'mainApiBaseUrl', 'acceptanceApiBaseUrl', 'postalCodeServiceBaseUrl']],
    ['img-src', ["'self'", 'data:', 'blob:', 'imageServerBaseUrl', 'mainApiBaseUrl']],
    ['frame-src', ["'self'", ...framedPages, 'chatServiceBaseUrl']],
  ])('lets %s reach only its own origin and the configured ones', (directive, expected) => {
    const sources = parse(contentSecurityPolicy(DISTINCT))[directive];
    // Both sides are sorted, so source order is not checked here; names ending in `Url` become
    // hosts, and keywords such as `'self'` stay as written.
    expect([...sources].sort()).toEqual(expected.map((s) => (s.endsWith('Url') ? host(s) : s)).sort());
  });

  it('names no scheme or wildcard that would accept any host', () => {
    const sources = Object.values(parse(contentSecurityPolicy(settings))).flat();
    expect(sources.filter((s) => ['http:', 'https:', '*'].includes(s) || s.includes('*'))).toEqual([]);
  });

  it('lists each origin once, however many settings share it', () => {
    const sandbox = Object.fromEntries(
      Object.entries(settings).map(([name, value]) =>
        name.endsWith('Url') ? [name, 'http://127.0.0.1:8790/paginas/x'] : [name, value],
      ),
    ) as typeof settings;
    expect(cspDirectives(sandbox)['frame-src']).toEqual(["'self'", 'http://127.0.0.1:8790']);
  });

  it('covers every configured address that the app loads inside itself', () => {
    // The Correios search page opens in the system browser, outside the policy.
    const openedOutside = ['postalCodeSearchPageUrl'];
    const covered = Object.values(FROM_SETTINGS).flatMap((rule) => rule.settings as readonly string[]);
    const addresses = Object.keys(settings).filter((name) => name.endsWith('Url'));
    // Comparing with an empty list makes a failure print the names left out. A new `…Url` setting
    // must join `FROM_SETTINGS` or `openedOutside`.
    expect(addresses.filter((name) => !covered.includes(name) && !openedOutside.includes(name))).toEqual([]);
  });

  it.each([
    ['https://api.test:8080/base/', 'https://api.test:8080'],
    ['http://127.0.0.1:8790/api', 'http://127.0.0.1:8790'],
    ['', null],
    ['javascript:alert(1)', null],
    ['not an address', null],
  ])('takes the origin of %j as %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it('keeps the fixed rules: own scripts only, no plugins', () => {
    const directives = cspDirectives(settings);
    expect(directives['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directives['object-src']).toEqual(["'none'"]);
    expect(directives['default-src']).toEqual(["'self'"]);
  });
});
