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
    expect(entries.map((tab) => tab.isActive)).toEqual(titles.map((_, i) => i === 0));
  });

  it('gives one title the same icons in every set', () => {
    const all = Object.values(tabListOf(tabsFile)).flat();
    const byTitle = new Map(all.map((tab) => [tab.title, JSON.stringify({ ...tab, isActive: false })]));
    for (const tab of all) expect(JSON.stringify({ ...tab, isActive: false })).toBe(byTitle.get(tab.title));
    expect(byTitle.get('Compras')).toContain('assets/custom-icons/comprar-off.svg');
    expect(byTitle.get('Soporte')).toContain('assets/imgs/tech-visit-web-on.svg');
  });
});

describe('tab sets of an answer', () => {
  it('keeps readable entries and empties what is missing or not a list', () => {
    const entry = { title: 'Factura', icon_on: '', icon_off: '', web_icon_on: '', web_icon_off: '', isActive: true };
    expect(tabListOf({ prepaidTabs: [entry, 'x', null], hybridTabs: 'nope' })).toEqual({ prepaidTabs: [entry], postpaidTabs: [], hybridTabs: [], homeTabs: [] });
  });
});
