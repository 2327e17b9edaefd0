/*
 * Holds the title table to its prefix rule with its single exception, pins the full text of some
 * entries and checks that the table is frozen.
 */
import { INITIAL_TITLE, TITLE } from './titles';

describe('page titles', () => {
  it('prefix every page name with "Kavori | " but the all-invoices page', () => {
    expect(INITIAL_TITLE).toBe('Kavori | ');
    for (const [key, title] of Object.entries(TITLE)) {
      if (key === 'invoiceHistory') continue;
      expect(title.startsWith(INITIAL_TITLE), key).toBe(true);
      // The bare prefix would pass the test above too; a length over its 9 characters proves that
      // a name follows.
      expect(title.length, key).toBeGreaterThan(INITIAL_TITLE.length);
    }
    expect(TITLE.invoiceHistory).toBe('Historial de facturas');
  });

  it.each([
    ['resetPassword', 'Reiniciar Contrasena'],
    ['mobileHomeTab5', 'mas'],
    ['mobileHomeTab1', 'Facturacion'],
    ['homeTab4', 'Soporte Tecnico'],
    ['loginMethod', 'Iniciar Sesión'],
    ['thirdParty', 'Afiliaciones a Débito Automático'],
    ['trasferSaldoFlowTitle', 'Transferencia'],
  ] as const)('%s names the page %j', (key, name) => {
    // Whole texts are compared, so accents and letter case count.
    expect(TITLE[key]).toBe(INITIAL_TITLE + name);
  });

  it('cannot be changed by a page', () => {
    expect(Object.isFrozen(TITLE)).toBe(true);
  });
});
