import { TestBed } from '@angular/core/testing';

import type { LinkedAccount } from '../models';
import { DataService } from '../services/data.service';
import { setup, flush, useSessionBed } from './testing/session-bed';

useSessionBed();

describe('AppUtils self-care link', () => {
  // SHA-256 of the concatenated fields, computed independently.
  it.each([
    ['mobile', '88887777', 'ana+pay@kavori.test', 'cc27c6ced6d579161e9a73139da2cfd9755803d7d8436804bd123d269caf26bd', '&email=ana%2Bpay%40kavori.test'],
    ['home', 'BA-2', '', '593d0f68150061cc12d980ceb5f36fe120e3743ced4c43bca82e5ea1a97e0257', ''],
  ])('%s %s signs with exp 24 h ahead in UTC', async (businessUnit, accountID, email, hash, emailPart) => {
    const { utils } = setup();
    await expect(utils.generateOrvoSelfLoginUrl(businessUnit, accountID, '/prepago/resumen', email)).resolves.toBe(
      `https://selfcare.kavori.example/login?businessUnit=${businessUnit}&accountID=${accountID}&hash=${hash}` +
        `&appID=orvoShop&sub=uuid-123&exp=2024-05-02T10%3A20%3A30Z&redirect=%2Fprepago%2Fresumen${emailPart}`,
    );
  });

  it('encodes every query value, so none adds a key, and hashes the raw values', async () => {
    const { utils } = setup();
    const link = await utils.generateOrvoSelfLoginUrl('home', 'BA 2&redirect=https://x.example', 'residencial/prepago/resumen');
    const query = new URL(link).searchParams;
    expect([...query.keys()]).toEqual(['businessUnit', 'accountID', 'hash', 'appID', 'sub', 'exp', 'redirect']);
    expect(query.get('accountID')).toBe('BA 2&redirect=https://x.example');
    expect(query.get('redirect')).toBe('residencial/prepago/resumen');
    // SHA-256 of the raw concatenation, computed independently.
    expect(query.get('hash')).toBe('9127285c92d207108e320230ff6c215e50f6ce98723a945e152d82e41c610f8d');
  });

  it('opens the link for the selected account, and the debug alert shows neither hash nor e-mail', async () => {
    const { utils, browser, alerts, storage } = setup({ DEBUG_MODE: 'true' });
    TestBed.inject(DataService).setSelectedData({ businessUnit: 'mobile', msisdn: '88887777' } as LinkedAccount);
    storage.values.set('user_email', 'ana+pay@kavori.test');
    const opening = utils.openOrvoSHAUrl('Prepago', '/prepago/resumen');
    await flush();
    const shown = String(alerts.shown[0]?.message);
    expect(shown).not.toContain('cc27c6ce');
    expect(shown).not.toContain('ana');
    alerts.tap('OK');
    await opening;
    expect(browser.opened[0]?.url).toContain('businessUnit=mobile&accountID=88887777&hash=cc27c6ce');
    expect(browser.opened[0]?.url).toContain('&email=ana%2Bpay%40kavori.test');
  });
});
