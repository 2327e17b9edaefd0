import { environment } from './environment';

describe('environment', () => {
  it('is a read-only record that is not production in the test build', () => {
    expect(environment).toEqual({ production: false });
    expect(Object.isFrozen(environment)).toBe(true);
  });
});
