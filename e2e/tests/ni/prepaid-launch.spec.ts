import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { expect, test } from '../fixtures';
import { signInAsDemoUser } from '../session';

const fake = new FakeBackendClient(fakeBackendOrigin('NI'));

// NI's end-to-end build runs with the prepaid features off.
test.describe('NI prepaid line with the prepaid features off', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('its consumption tab shows the consumption cards, not the prepaid-launch card (that is GT only there)', async ({ page }) => {
    await signInAsDemoUser(page);
    await page.locator('kavori-dashboard .service-entry', { hasText: '88123456' }).click();
    await expect(page).toHaveURL('/movil/saldos');
    await expect(page.locator('kavori-tab2 kavori-calls-messages')).toHaveCount(2);
    await expect(page.locator('kavori-tab2 kavori-internet-usage')).toHaveCount(1);
    await expect(page.locator('kavori-prepaid-launch')).toHaveCount(0);
  });

  test('its balances tab shows the prepaid-launch card, whose button opens the self-care site signed in on the prepaid summary', async ({ page }) => {
    await signInAsDemoUser(page);
    await page.locator('kavori-dashboard .service-entry', { hasText: '88123456' }).click();
    await expect(page).toHaveURL('/movil/saldos');
    await page.locator('kavori-tabs .tab-bar').getByText('Saldos', { exact: true }).click();
    await expect(page).toHaveURL('/movil/pagos');
    const card = page.locator('kavori-tab1 kavori-prepaid-launch');
    await expect(card).toContainText('Lo sentimos. Kavori está disponible únicamente para usuarios pospago');
    await expect(card).toContainText('Para consultar tu saldo prepago y comprar paqueorvos ingresa a Orvo En Línea.');

    const popup = page.waitForEvent('popup');
    const button = card.locator('#openWebviewBtn');
    await expect(button).toHaveText('IR A ORVO EN LÍNEA');
    await button.click();
    const opened = await popup;
    const address = new URL(opened.url());
    expect(address.origin + address.pathname).toBe(`${fakeBackendOrigin('NI')}/selfcare/login`);
    expect(address.searchParams.get('redirect')).toBe('/prepago/resumen');
    expect(address.searchParams.get('accountID')).toBe('88123456');
    expect(address.searchParams.get('businessUnit')).toBe('mobile');
    await expect(opened.locator('h1')).toHaveText('Orvo En Línea');
  });
});
