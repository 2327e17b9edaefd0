/*
 * Checks how `BrowserHistory` keeps a back stack and a forward stack in step with the browser,
 * with the top of each stack at the end of its array. `checkBackOrFrdButtonClick` judges a browser
 * history step and returns a verdict, while `onNewRoutesNavigation` records in-app navigation. The
 * last group covers reading the stacks back from `localStorage`. Most cases seed the stacks in
 * memory, make one or more calls, then compare the verdict, the stacks and sometimes their stored
 * copies.
 */
import { ROUTES, TITLE } from '../constants';
import { BrowserHistory, type HistoryContext } from './browser-history';
import { readHistoryStack, type HistoryEntry } from './history-entry';

const BACK = 'browserHistory';
const FORWARD = 'browserForwardHistoryStack';
const DASHBOARD = `/${ROUTES.dashboard}`;

function entry(url: string, name = url): HistoryEntry {
  return { url, title: `Kavori | ${url}`, name };
}

/**
 * Signed out unless a case asks for an account; several verdicts depend on that alone.
 */
function context(options: { account?: boolean; title?: string } = {}): HistoryContext {
  return {
    hasSelectedAccount: () => options.account ?? false,
    documentTitle: () => options.title ?? 'Kavori | Now',
    // Stands in for the tab table: "tab-" and the segment.
    tabNameOf: (segment) => `tab-${segment}`,
  };
}

function historyWith(back: string[], forward: string[] = []): BrowserHistory {
  const history = new BrowserHistory();
  history.historyStack = back.map((url) => entry(url));
  history.forwardHistoryStack = forward.map((url) => entry(url));
  return history;
}

const urls = (stack: readonly HistoryEntry[]) => stack.map((e) => e.url);
/**
 * A missing or unreadable list reads as empty here, so an expected `[]` does not tell a stored
 * empty list from an absent one.
 */
const stored = (key: string) => urls(readHistoryStack(key) ?? []);

// The stacks and the deep-link flag live in `localStorage`, so a leftover from one case would
// change the verdicts of the next.
beforeEach(() => localStorage.clear());

describe('browser back and forward steps', () => {
  it('A, B, C: back to B moves C forward; forward to C then stays on B and empties the forward stack', () => {
    const history = historyWith(['/a', '/b', '/c']);

    // `/b` is the entry just below the top, so this is a plain back step: `/c` moves to the
    // forward stack and the browser's own navigation may proceed.
    expect(history.checkBackOrFrdButtonClick('/b', context())).toEqual({ kind: 'proceed' });
    expect([urls(history.historyStack), urls(history.forwardHistoryStack)]).toEqual([['/a', '/b'], ['/c']]);
    expect([stored(BACK), stored(FORWARD)]).toEqual([['/a', '/b'], ['/c']]);

    // Signed out, two entries left: the forward step is judged before sign-in.
    expect(history.checkBackOrFrdButtonClick('/c', context())).toEqual({ kind: 'open', entry: entry('/b') });
    // The forward step does not put `/c` back: the back stack stays as it was and the forward
    // entry is dropped.
    expect([urls(history.historyStack), urls(history.forwardHistoryStack)]).toEqual([['/a', '/b'], []]);
    expect(stored(FORWARD)).toEqual([]);
  });

  it('with an account the same forward step also stays on B, after the dashboard went in at the bottom', () => {
    const history = historyWith(['/a', '/b'], ['/c']);

    // Two entries with an account first become dashboard, `/a`, `/b`. `/c` then matches the
    // forward entry, so the verdict reopens the top, `/b`.
    expect(history.checkBackOrFrdButtonClick('/c', context({ account: true }))).toEqual({ kind: 'open', entry: entry('/b') });
    expect(urls(history.historyStack)).toEqual([DASHBOARD, '/a', '/b']);
    expect(history.forwardHistoryStack).toEqual([]);
  });

  it('a history step to an address that is not the previous entry opens the previous entry instead', () => {
    const history = historyWith(['/a', '/b', '/c']);

    // The stacks move exactly as in a real back step to `/b`, but the verdict is `open` instead of
    // `proceed`, because the browser is heading for an address other than `/b`.
    expect(history.checkBackOrFrdButtonClick('/elsewhere', context())).toEqual({ kind: 'open', entry: entry('/b') });
    expect([urls(history.historyStack), urls(history.forwardHistoryStack)]).toEqual([['/a', '/b'], ['/c']]);
  });

  it('two entries and an account: the dashboard entry is inserted first, then it is a normal back step', () => {
    const history = historyWith(['/a', '/b']);

    // With the dashboard inserted the stack holds three entries, so `/a` is the previous one and
    // stepping to it is allowed; `/b` then moves forward.
    expect(history.checkBackOrFrdButtonClick('/a', context({ account: true }))).toEqual({ kind: 'proceed' });
    expect(history.historyStack[0]).toEqual({ url: DASHBOARD, title: TITLE.dashboard, name: DASHBOARD });
    expect(urls(history.historyStack)).toEqual([DASHBOARD, '/a']);
    expect(urls(history.forwardHistoryStack)).toEqual(['/b']);
  });

  // The first and third rows differ only in the account, which turns the sign-in entry into the
  // dashboard. The second shows that a match on the forward stack is judged before the sign-in
  // fallback. The last is an exception to that fallback: a single entry, signed out, yet the step
  // proceeds.
  it.each<[string, string[], string[], string, boolean, unknown]>([
    ['signed out, nowhere to go back to', ['/a'], [], '/x', false, { kind: 'sign-in-entry' }],
    ['signed out, forward to the page just left', ['/a'], ['/b'], '/b', false, { kind: 'open', entry: entry('/a') }],
    ['signed in, short stack', ['/a'], [], '/x', true, { kind: 'dashboard' }],
    ['back from the document page of sign-up', ['/registro/documento'], [], '/registro', false, { kind: 'proceed' }],
  ])('%s', (_case, back, forward, target, account, verdict) => {
    const history = historyWith(back, forward);
    expect(history.checkBackOrFrdButtonClick(target, context({ account }))).toEqual(verdict);
  });

  it('refuses a back step from a tab to a page of a finished flow', () => {
    const tab = `/${ROUTES.mobileTabs}/${ROUTES.mobileTab4}`;
    const step = `${tab}/${ROUTES.paquete_confirmacion}`;
    const history = historyWith([DASHBOARD, step, tab]);

    // The confirmation page is the previous entry, so by position alone this would be a plain back
    // step. The tab is reopened instead and both stacks stay untouched, leaving the finished page
    // below the tab.
    expect(history.checkBackOrFrdButtonClick(step, context({ account: true }))).toEqual({ kind: 'open', entry: entry(tab) });
    expect(urls(history.historyStack)).toEqual([DASHBOARD, step, tab]);
    expect(history.forwardHistoryStack).toEqual([]);
  });

  describe('a payment progress page opened by a deep link', () => {
    const progress = `/${ROUTES.mobileTabs}/${ROUTES.modalPopup}/${ROUTES.paquete_transactionprocess}`;

    // Only the first row holds the user on the progress page. In the other two the step falls
    // through to the ordinary rules, which give the sign-in entry for two entries without an
    // account.
    it.each<[string, string | null, string, boolean]>([
      ['holds against a step away from it', 'true', '/a', true],
      ['lets a step to another progress page go on', 'true', `/x/${ROUTES.pago_transactionprocess}`, false],
      ['lets the step go on without the flag', null, '/a', false],
    ])('%s', (_case, flag, target, holds) => {
      // `setItem` would turn null into the string "null", so the key is left absent for the case
      // without the flag.
      if (flag !== null) localStorage.setItem('isRequestFromDeeplinkAndBackClick', flag);
      const history = historyWith(['/a', progress]);
      const verdict = history.checkBackOrFrdButtonClick(target, context());
      expect(verdict).toEqual(holds ? { kind: 'open', entry: entry(progress) } : { kind: 'sign-in-entry' });
    });

    it('an empty back stack never counts as the progress page', () => {
      localStorage.setItem('isRequestFromDeeplinkAndBackClick', 'true');
      expect(new BrowserHistory().checkBackOrFrdButtonClick('/a', context())).toEqual({ kind: 'sign-in-entry' });
    });
  });
});

describe('in-app navigation', () => {
  it('pushes a new address with the title of the moment; the page left takes the title it ended with', () => {
    const history = historyWith(['/a']);

    // The document title still belongs to the page being left when navigation starts. It corrects
    // the entry for `/a` and also serves as a provisional title for `/b`.
    history.onNewRoutesNavigation('/b', context({ title: 'Kavori | A final' }));

    expect(history.historyStack).toEqual([
      { url: '/a', title: 'Kavori | A final', name: '/a' },
      { url: '/b', title: 'Kavori | A final', name: '/b' },
    ]);
    expect(stored(BACK)).toEqual(['/a', '/b']);
  });

  it('a navigation that replaces the browser entry replaces the top, so back from a result leads to the step before it', () => {
    const history = historyWith([DASHBOARD, '/movil/saldos/paquete-inicio']);
    history.onNewRoutesNavigation('/movil/saldos/paquete-verificar', context({ account: true }));
    // The third argument is the address on screen. It equals the top entry, so the confirmation
    // page takes the place of `paquete-verificar`, and `paquete-inicio` becomes the previous entry
    // that the back step below may proceed to.
    history.onNewRoutesNavigation('/movil/saldos/paquete-confirmacion', context({ account: true }), '/movil/saldos/paquete-verificar');
    expect(urls(history.historyStack)).toEqual([DASHBOARD, '/movil/saldos/paquete-inicio', '/movil/saldos/paquete-confirmacion']);
    expect(stored(BACK)).toEqual(urls(history.historyStack));
    expect(history.checkBackOrFrdButtonClick('/movil/saldos/paquete-inicio', context({ account: true }))).toEqual({ kind: 'proceed' });
  });

  it('a replacing navigation keeps the top that is not the page on screen (a fresh start)', () => {
    const history = historyWith(['/ingresar', '/ingresar/correo']);
    // The page on screen is `/`, not the top entry `/ingresar/correo`, so nothing is replaced and
    // the new address is pushed.
    history.onNewRoutesNavigation('/ingresar/telefono', context(), '/');
    expect(urls(history.historyStack)).toEqual(['/ingresar', '/ingresar/correo', '/ingresar/telefono']);
  });

  it('starts an empty stack and leaves it alone when the address is already on top', () => {
    const history = new BrowserHistory();
    history.onNewRoutesNavigation('/a', context());
    // Repeating the top address changes neither the length of the stack nor the title, which stays
    // `Kavori | Now`.
    history.onNewRoutesNavigation('/a', context({ title: 'other' }));
    expect(history.historyStack).toEqual([{ url: '/a', title: 'Kavori | Now', name: '/a' }]);
  });

  it('cuts the stack back to a page already on it instead of pushing it again', () => {
    const history = historyWith(['/a', '/b', '/c', '/d']);
    // `/c` and `/d` are dropped, so a later back step from `/b` leads to `/a`.
    history.onNewRoutesNavigation('/b', context());
    expect(urls(history.historyStack)).toEqual(['/a', '/b']);
    expect(stored(BACK)).toEqual(['/a', '/b']);
  });

  it('a tab root replaces its earlier visit and everything opened after it', () => {
    const history = new BrowserHistory();
    const ctx = context({ account: true });
    for (const url of ['/movil/consumos', '/movil/consumos/detalle-llamadas', '/movil/servicios']) history.onNewRoutesNavigation(url, ctx);

    // The query makes this address differ from the first visit, yet both are named `tab-consumos`.
    // The earlier visit, the call detail and the other tab all go, leaving one entry that carries
    // the new address.
    history.onNewRoutesNavigation('/movil/consumos?x=1', ctx);

    expect(history.historyStack.map((e) => [e.url, e.name])).toEqual([['/movil/consumos?x=1', 'tab-consumos']]);
  });

  it('names two-segment addresses by their address while no account is selected', () => {
    const history = new BrowserHistory();
    // With an account the tab lookup would supply the name, here `tab-correo`; signed out, the
    // address itself is used.
    history.onNewRoutesNavigation('/ingresar/correo', context());
    expect(history.historyStack[0]?.name).toBe('/ingresar/correo');
  });
});

describe('stored stacks', () => {
  it('a stored list replaces the one in memory; a missing or unreadable one leaves it', () => {
    const history = historyWith(['/mem'], ['/mem-forward']);
    localStorage.setItem(BACK, JSON.stringify([entry('/stored')]));
    localStorage.setItem(FORWARD, '{not json');

    // Each stack is read on its own: the broken forward list does not stop the back list from
    // loading.
    history.getStackHistoryFromStore();

    expect([urls(history.historyStack), urls(history.forwardHistoryStack)]).toEqual([['/stored'], ['/mem-forward']]);
  });

  it('keeps only entries whose address is an in-app path', () => {
    // `//evil.test` begins with a slash but names another host, so a leading slash alone is not
    // enough. `/bare` is kept, with an empty title and its address as its name.
    localStorage.setItem(BACK, JSON.stringify([entry('/ok'), entry('https://evil.test/'), entry('//evil.test'), { url: 3 }, null, { url: '/bare' }]));
    expect(readHistoryStack(BACK)).toEqual([entry('/ok'), { url: '/bare', title: '', name: '/bare' }]);
    // Valid JSON that is not an array gives undefined rather than an empty list, the same result
    // that lets a caller keep the stack it has in memory.
    localStorage.setItem(BACK, '{"url":"/a"}');
    expect(readHistoryStack(BACK)).toBeUndefined();
  });
});
