/*
 * Pins how outside values are turned into path segments and how the format parameter joins an
 * address with or without a query.
 */
import { pathSegment, urlPath, withFormat } from './api-address';

describe('request addresses', () => {
  it.each([
    ['5731234567', '5731234567'],
    [1234, '1234'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['a/b', 'a%2Fb'],
    ['x?y=1&z#f', 'x%3Fy%3D1%26z%23f'],
    ['%2e%2e', '%252e%252e'],
    ['...', '...'],
  ])('puts %j into a path as %j', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });

  // Encoding leaves dots unchanged, so these two can only be refused. Three dots have no special
  // meaning in a path and pass, and "%2e%2e" passes because its percent signs are encoded again.
  it.each(['.', '..'])('refuses %j, which the URL parser would resolve away', (value) => {
    expect(() => pathSegment(value)).toThrow(TypeError);
    expect(() => urlPath`/api/${value}/x`).toThrow(TypeError);
  });

  it('encodes every interpolated value and nothing of the template', () => {
    expect(urlPath`/api/v2.0/party/uuid/${'u/1'}/accounts`).toBe('/api/v2.0/party/uuid/u%2F1/accounts');
    expect(urlPath`/a/${'x'}/${'y z'}`).toBe('/a/x/y%20z');
    expect(urlPath`/plain`).toBe('/plain');
  });

  it.each([
    ['https://p/api/x', 'https://p/api/x?_format=json'],
    ['https://p/api/x?anonId=a', 'https://p/api/x?anonId=a&_format=json'],
  ])('adds _format to %s', (address, expected) => {
    expect(withFormat(address)).toBe(expected);
  });
});
