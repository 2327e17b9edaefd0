import { TEST_TIME_LIMIT_KEY } from '../../src/environments/local-settings';
import type { Page } from './fixtures';

/** Every back-end call of the page's `local` build gives up after `ms`, from its next start on. */
export async function shortenRequestTimeLimit(page: Page, ms: number): Promise<void> {
  await page.addInitScript(([key, value]) => sessionStorage.setItem(key, value), [TEST_TIME_LIMIT_KEY, String(ms)] as const);
}
