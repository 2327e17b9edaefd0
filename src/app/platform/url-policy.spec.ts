/*
 * Tables that pin down which addresses the policy accepts: external ones, the loopback exception
 * and in-app paths. The first table uses the default loopback setting, so it holds only in a
 * `local` build, which a test of its own confirms; a later table passes false to get the stricter
 * rule without another build.
 */
import { LOOPBACK_HTTP_ALLOWED, isInAppPath, isOpenableExternalUrl, isSecureOrLocalUrl, loopbackHttpAllowedIn } from './url-policy';

describe('external address policy', () => {
  // 127.evil.com begins like a loopback address but lacks the four number groups, so it is
  // refused. '//example.com/x' has no base to resolve against, so new URL throws and the answer is
  // false.
  it.each([
    ['https://example.com/page?x=1', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['http://example.com', false],
    ['http://127.0.0.1:4300/pages/terms', true],
    ['http://localhost:4200/', true],
    ['http://127.evil.com/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['//example.com/x', false],
    ['/relative', false],
    ['', false],
    ['   ', false],
    [null, false],
    [42, false],
  ])('%j opens: %s', (value, openable) => {
    expect(isOpenableExternalUrl(value)).toBe(openable);
  });

  it.each([
    ['local', true],
    ['production', false],
    ['development', false],
    ['', false],
  ])('plain http on loopback in the %j environment build: %s', (environment, allowed) => {
    expect(loopbackHttpAllowedIn(environment)).toBe(allowed);
  });

  it('this test build is the local one, so the table above holds for it', () => {
    expect(LOOPBACK_HTTP_ALLOWED).toBe(true);
  });

  // What a production build (no loopback http) takes, for every check that
  // goes through this policy: pages, scripts, the analytics API, the chat.
  it.each([
    ['https://example.com/page', true],
    ['http://127.0.0.1:4300/pages/terms', false],
    ['http://localhost:4200/', false],
    ['http://[::1]/', false],
    ['http://example.com', false],
  ])('outside the local build, %s is accepted: %s', (value, accepted) => {
    expect(isOpenableExternalUrl(value, false)).toBe(accepted);
    // Each row must parse, because here new URL would throw in the test itself.
    expect(isSecureOrLocalUrl(new URL(value), false)).toBe(accepted);
  });

  // Browsers treat a backslash in a web address as a slash, so the '/\\' row would leave the app
  // just as '//' does.
  it.each([
    ['/dashboard', true],
    ['/movil/compras?x=1', true],
    ['//evil.example/x', false],
    ['/\\evil.example', false],
    ['https://evil.example/', false],
    ['dashboard', false],
    ['', false],
    [undefined, false],
  ])('in-app path %j: %s', (value, allowed) => {
    expect(isInAppPath(value)).toBe(allowed);
  });
});
