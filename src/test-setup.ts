import { afterEach } from 'vitest';

// Each test starts from empty web storage, as a fresh web view would.
afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
