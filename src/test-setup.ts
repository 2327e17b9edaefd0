import { afterEach } from 'vitest';

// Each test starts from empty web storage, as a fresh web view would.
afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

/**
 * jsdom lays nothing out, yet it parses every style sheet put into a
 * `<style>` element: the style sheets of each component the first time a
 * test creates it (and again in every test, as each test's renderer adds
 * them anew), Ionic's and the landing element's among them. That parse was
 * most of a heavy spec's first test. Here a `<style>` keeps its text, for
 * whoever reads it, and jsdom gets nothing to parse; no test reads a
 * computed style from a style sheet.
 */
const styleTexts = new WeakMap<HTMLStyleElement, string>();
for (const property of ['textContent', 'innerHTML'] as const) {
  Object.defineProperty(HTMLStyleElement.prototype, property, {
    configurable: true,
    get(this: HTMLStyleElement) {
      return styleTexts.get(this) ?? '';
    },
    set(this: HTMLStyleElement, text: string | null) {
      styleTexts.set(this, text ?? '');
    },
  });
}
