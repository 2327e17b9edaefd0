/*
 * Opens the "Más" tab at 390 px with a postpaid line and compares its rows with the expected list,
 * then follows the premium entry to a route under the services tab. The order of the rows is part
 * of the check.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { expect, test } from '../fixtures';
import { moreTab, openMoreTab } from '../more-tab';

const fake = new FakeBackendClient(fakeBackendOrigin('PA'));

test.describe('PA "Más" tab', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('a postpaid line lists its enabled links and reaches the premium services under tab 3', async ({ page }) => {
    await openMoreTab(page, 390);
    await expect(moreTab(page).locator('#itemTitle')).toHaveText(['Mis contratos', 'Enlace inseguro']);
    // The two enabled links come first, followed by three more rows that carry no #itemTitle.
    await expect(moreTab(page).locator('.tab5-row span')).toHaveText(['Mis contratos', 'Enlace inseguro', 'Servicios Premium', 'Danos tu opinión', 'Ver mis servicios']);
    // The pattern fits any class containing "card", so variants of that name are ruled out too.
    await expect(moreTab(page).locator('.tab5-menu')).not.toHaveClass(/card/);
    await moreTab(page).locator('#navigateToPremium').click();
    await expect(page).toHaveURL('/movil/servicios/premium');
  });
});
