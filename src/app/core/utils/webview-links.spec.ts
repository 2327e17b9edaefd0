/*
 * Checks which configured links an account gets for a tab or a named section, and whether opening
 * a link publishes a frame event or calls window.open. The filter reads the selected account, its
 * tabs, the links and the selected tab from shared services, so the first table fills those before
 * it asks. The later tests watch both ways of opening at once: a link that takes one must leave
 * the other untouched, and a refused link must leave both untouched.
 */
import { TestBed } from '@angular/core/testing';

import { EVENT_TOPICS } from '../constants';
import type { TabEntry, WebviewLink } from '../models';
import { Events } from '../services/events.service';
import { data, setup, prepaid, oddLine, home, useAccountsBed } from './testing/accounts-bed';

useAccountsBed();

describe('AppUtils web-view links', () => {
  // The title doubles as the link's id in the expected lists. Without plans the plan_type key is
  // left out altogether, which makes the link open to an account of any plan.
  const link = (accountType: string, section: string, title: string, plan_type?: string[]): WebviewLink => ({
    accountType,
    section,
    title,
    url: `https://links.example.test/${title}`,
    ...(plan_type ? { plan_type } : {}),
  });
  const links = [
    link('mobile-prepaid', 'Saldos', 'a'),
    link('mobile-prepaid', 'compras', 'b'),
    link('mobile-prepaid', 'MÁS', 'c'),
    link('mobile-prepaid', 'saldos', 'd', ['P1']),
    link('home', 'Servicios', 'e'),
    link('mobile-home', 'Servicios', 'f'),
    link('mobile-postpaid', 'Saldos', 'g'),
  ];
  // The tab index counts from 1: index 1 reads "Saldos", 2 reads "Consumos" and 5 finds no entry.
  // With "Saldos" on screen, only index 1 therefore yields links.
  const tabs = [{ title: 'Saldos' }, { title: 'Consumos' }] as TabEntry[];

  it.each([
    ['no account', null, 'Saldos', undefined, undefined, []],
    ['the tab on screen', prepaid, 'Saldos', undefined, undefined, ['a']],
    ['an account with the listed plan', { ...prepaid, plan: 'P1' }, 'Saldos', undefined, undefined, ['a', 'd']],
    ['a named section', prepaid, 'Saldos', 'COMPRAS', undefined, ['b']],
    ['the tab title "Mas"', prepaid, 'Mas', undefined, undefined, ['c']],
    ['tab index of the tab on screen', prepaid, 'Saldos', undefined, 1, ['a']],
    ['tab index of another tab', prepaid, 'Saldos', undefined, 2, []],
    ['tab index past the tab list', prepaid, 'Saldos', undefined, 5, []],
    ['a home account', home, 'Servicios', undefined, undefined, ['e']],
    ['a line of an unknown billing type', oddLine, 'Servicios', undefined, undefined, ['f']],
  ])('with %s', (_, account, selectedTab, section, tabIndex, titles) => {
    const utils = setup();
    data.setSelectedData(account);
    data.setCurrentAccountTabs(tabs);
    utils.webViews = links;
    utils.selectedTab = selectedTab;
    expect(utils.getFilteredWebviews(account, section, tabIndex).map((l) => l.title)).toEqual(titles);
  });
});

describe('AppUtils processWebView', () => {
  it.each([
    ['CO', 1280, true, 'frame'],
    ['NI', 1280, true, 'frame'],
    ['GT', 1280, true, 'window'],
    ['CO', 400, true, 'window'],
    ['CO', 1280, false, 'window'],
  ])('in %s at %i px with in-page %s: opens in the %s', (country, width, inPage, where) => {
    const utils = setup({ COUNTRY_CODE: country }, width);
    const published = vi.spyOn(TestBed.inject(Events), 'publish');
    // The stub keeps a real window from opening. The '_system' target passed below has no effect:
    // the window cases expect '_blank'.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    utils.processWebView('https://links.example.test/a', 'A', '_system', inPage);
    if (where === 'frame') {
      expect(published).toHaveBeenCalledWith(EVENT_TOPICS.LOAD_IFRAME_EVENT_HANDLER, { url: 'https://links.example.test/a', title: 'A' });
      expect(open).not.toHaveBeenCalled();
    } else {
      expect(open).toHaveBeenCalledWith('https://links.example.test/a', '_blank', 'noopener,noreferrer');
      expect(published).not.toHaveBeenCalled();
    }
  });

  it.each(['javascript:alert(1)', 'http://links.example.test/a', '/movil/saldos'])('opens nothing for %j', (url) => {
    const utils = setup({}, 1280);
    const published = vi.spyOn(TestBed.inject(Events), 'publish');
    // Both ways out are watched because the address is tested before the choice between frame and
    // window is made.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    utils.processWebView(url, 'A', '_blank', true);
    expect(open).not.toHaveBeenCalled();
    expect(published).not.toHaveBeenCalled();
  });
});
