/*
 * Holds the shipped tab file and the reader that sorts an answer into four tab sets to their
 * expected results. The first suite runs the real JSON through `tabListOf` and pins titles, order,
 * active tab and icon paths, so a change to the asset has to be matched here. The second gives the
 * same function a damaged answer. `tabListOf` is a plain function, so no injector is set up.
 */
import tabsFile from '../../../assets/tabs.json';
import { tabListOf } from './tab-list.service';

describe('assets/tabs.json', () => {
  it.each<[keyof typeof tabsFile, string[]]>([
    ['prepaidTabs', ['Consumos', 'Saldos', 'Servicios', 'Compras', 'Más', 'Soporte Técnico', 'Consulta y radica PQR']],
    ['postpaidTabs', ['Factura', 'Consumos', 'Servicios', 'Compras', 'Más', 'Soporte Técnico', 'Consulta y radica PQR']],
    ['hybridTabs', ['Factura', 'Consumos', 'Servicios', 'Compras', 'Más', 'Soporte Técnico', 'Consulta y radica PQR']],
    ['homeTabs', ['Factura', 'Servicios', 'Compras', 'Soporte', 'Más', 'Soporte Técnico', 'Consulta y radica PQR', 'Mis Gestiones']],
  ])('%s lists its tabs in order, the first one active', (set, titles) => {
    const entries = tabListOf(tabsFile)[set];
    expect(entries.map((tab) => tab.title)).toEqual(titles);
    // Position alone decides the expected flag: seven titles give one true followed by six false.
    expect(entries.map((tab) => tab.isActive)).toEqual(titles.map((_, i) => i === 0));
  });

  it('gives each title its four icons, the same in every set', () => {
    const icons = (on: string, off: string, webOn: string, webOff: string) => ({ icon_on: on, icon_off: off, web_icon_on: webOn, web_icon_off: webOff });
    // The web "on" icon reuses the mobile file and only the web "off" icon differs: `mas` gives
    // mas-on.svg twice, then mas-off.svg and mas-web-off.svg.
    const own = (name: string) => icons(`assets/custom-icons/${name}-on.svg`, `assets/custom-icons/${name}-off.svg`, `assets/custom-icons/${name}-on.svg`, `assets/custom-icons/${name}-web-off.svg`);
    const same = (mobile: string, web: string) => icons(mobile, mobile, web, web);
    const table: Record<string, ReturnType<typeof icons>> = {
      Consumos: own('consumos'),
      Saldos: own('saldos'),
      Factura: own('factura'),
      Servicios: own('servicios'),
      Compras: icons('assets/custom-icons/offers-on.svg', 'assets/custom-icons/offers-off.svg', 'assets/custom-icons/comprar-on.svg', 'assets/custom-icons/comprar-off.svg'),
      Más: own('mas'),
      Soporte: icons('assets/imgs/tech-visit-on.svg', 'assets/imgs/tech-visit-off.svg', 'assets/imgs/tech-visit-web-on.svg', 'assets/imgs/tech-visit-web-off.svg'),
      'Soporte Técnico': same('assets/imgs/soporte.svg', 'assets/imgs/soporte-web.svg'),
      'Consulta y radica PQR': same('assets/imgs/consulta.svg', 'assets/imgs/consulta-web.svg'),
      'Mis Gestiones': same('assets/imgs/consulta.svg', 'assets/imgs/consulta-web.svg'),
    };
    // `isActive` is taken out because it depends on the position in a set, not on the title. The
    // title stands on both sides so that a mismatch names its tab; a title missing from the table
    // compares with undefined and fails.
    for (const { title, isActive: _, ...entryIcons } of Object.values(tabListOf(tabsFile)).flat()) expect([title, entryIcons]).toEqual([title, table[title]]);
  });
});

describe('tab sets of an answer', () => {
  it('keeps readable entries and empties what is missing or not a list', () => {
    const entry = { title: 'Factura', icon_on: '', icon_off: '', web_icon_on: '', web_icon_off: '', isActive: true };
    // The text and the null are dropped one by one, while a set that is no array is emptied whole.
    expect(tabListOf({ prepaidTabs: [entry, 'x', null], hybridTabs: 'nope' })).toEqual({ prepaidTabs: [entry], postpaidTabs: [], hybridTabs: [], homeTabs: [] });
  });
});
