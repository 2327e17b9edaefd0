import { By } from '@angular/platform-browser';
import { throwError } from 'rxjs';

import { DEFAULT_ERROR_MESSAGE } from '../core/constants';
import { mobileLine } from '../core/testing/accounts';
import { HybridBalanceComponent } from '../balance-catalogue/hybrid-balance/hybrid-balance.component';
import { SALDO_LOAD_FAILED_TEXT } from '../balance-catalogue/hybrid-balance/hybrid-balance.rules';
import { setUpTabPages } from '../tabs/testing/tab-page-bed';
import type { Tab1Page } from './tab1.page';

const PREPAID = mobileLine('prepaid', { msisdn: '88123456' });

describe('Tab1Page core balance', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('a prepaid line has the card on its balances tab; a postpaid line has none on its billing tab', async () => {
    const bed = await setUpTabPages({ account: PREPAID });
    await bed.open('/movil/pagos');
    const card = bed.harness.routeDebugElement?.query(By.directive(HybridBalanceComponent))?.componentInstance as HybridBalanceComponent;
    expect(card.account()).toBe('88123456');

    bed.data.setSelectedData(mobileLine('postpaid'));
    await bed.open('/movil/factura');
    expect(bed.root().querySelector('kavori-hybrid-balance')).toBeNull();
  });

  it.each([
    ['CO', { error: { message: 'Sin saldo' } }, SALDO_LOAD_FAILED_TEXT],
    ['PA', { error: { message: 'Sin saldo' } }, 'Sin saldo'],
    ['PA', { error: {} }, DEFAULT_ERROR_MESSAGE],
  ])('a failed balance in %s shows its text in the banner', async (country, failure, text) => {
    const bed = await setUpTabPages({ account: PREPAID, country });
    bed.api.getCoreBlanceForZelnorCountry.mockReturnValue(throwError(() => failure));
    await bed.open('/movil/pagos');
    bed.refresh();
    expect(bed.banner()).toBe(text);
  });

  it('pull-to-refresh gives the card a new stamp, so it loads again; the control is back 100 ms later', async () => {
    vi.useFakeTimers({ now: 3_000, toFake: ['setTimeout', 'Date'] });
    const bed = await setUpTabPages({ account: PREPAID });
    const page = await bed.open<Tab1Page>('/movil/pagos');
    const loads = bed.api.getCoreBlanceForZelnorCountry.mock.calls.length;
    const complete = vi.fn();
    page.refreshTabOne({ target: { complete } });
    bed.refresh();
    expect([bed.api.getCoreBlanceForZelnorCountry.mock.calls.length, complete.mock.calls.length, page.refresherDisabled()]).toEqual([loads + 1, 1, true]);
    vi.advanceTimersByTime(100);
    expect(page.refresherDisabled()).toBe(false);
  });
});
