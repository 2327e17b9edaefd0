import { isInAppPath, isOpenableExternalUrl } from './url-policy';

describe('external address policy', () => {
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
