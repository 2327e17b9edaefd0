import type { FakeBackendClient, StoredOverride } from '../fake-backend/client';
import { DEMO_USER } from '../fake-backend/demo-user';
import { expect, type Page } from './fixtures';

export const ACCOUNTS = new RegExp(`/api/v2\\.0/party/uuid/${DEMO_USER.uuid}/accounts$`);
export const WEBVIEWS = /\/api\/entity\/[^/]+\/[^/]*\/webviews$/;
export const OFFERS = /\/availableoffers$/;

/** The labels of the dashboard's fixed and mobile groups, as shown. */
export async function groupTexts(page: Page): Promise<{ fijos: string[]; moviles: string[] }> {
  const texts = (selector: string) => page.locator(`kavori-dashboard ${selector}`).allTextContents();
  return {
    fijos: (await texts('[id^="itemLabelValidateCountry"]')).map((text) => text.trim()),
    moviles: (await texts('[id^="itemPlanLabelValidateCountry"]')).map((text) => text.trim()),
  };
}

/** The accounts answers come from a fixture of the fake back end by name until the test ends. */
export function useAccountsFixture(fake: FakeBackendClient, fixture: string): Promise<StoredOverride> {
  return fake.override({ method: 'GET', path: ACCOUNTS, fixture });
}

/** Counts the page's window.open calls (and still opens the window), from the page's first script on. */
export async function recordWindowOpens(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __kavoriOpened: string[] }).__kavoriOpened = opened;
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest) => {
      opened.push(String(url));
      return open(url, ...rest);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __kavoriOpened: string[] }).__kavoriOpened);
}

/** The demo user's default list: the fixed account first, then the two lines. */
export async function expectDemoServices(page: Page): Promise<void> {
  await expect(page.locator('kavori-dashboard .account-name')).toHaveCount(3);
  expect(await groupTexts(page)).toEqual({
    fijos: ['Residencial Las Colinas, casa 14, frente al parque central 5820143'],
    moviles: ['Prepago 88123456', 'Pospago 87654321'],
  });
}
