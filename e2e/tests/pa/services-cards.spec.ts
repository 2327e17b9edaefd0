/*
 * Checks the plan card on the services tab of a prepaid line for three answers: a plan block, a
 * "hide" answer and a failure. Each test sets its answer first and then calls openServices,
 * because the plan is requested while the tab loads.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { allowFailedRequests, expect, test, type Page } from '../fixtures';
import { signInAsDemoUser } from '../session';

const fake = new FakeBackendClient(fakeBackendOrigin('PA'));
const PLAN = /\/plans\/subscribers\/88123456\/current$/;
const plan = (page: Page) => page.locator('kavori-tab3 kavori-my-plan');

/** The prepaid line's services tab at 390 px. */
async function openServices(page: Page): Promise<void> {
  await signInAsDemoUser(page);
  await page.locator('kavori-dashboard .service-entry', { hasText: '88123456' }).click();
  await page.locator('kavori-tabs .tab-bar').getByText('Servicios', { exact: true }).click();
  await expect(page).toHaveURL('/movil/servicios');
}

test.describe('PA plan card of a prepaid line', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('the total alone, an empty invoice line, and "CAMBIAR" of another type opening its url in a new page', async ({ page }) => {
    await fake.override({ method: 'GET', path: PLAN, fixture: 'mobile-plan-block' });
    await openServices(page);
    await expect(plan(page).locator('.plan-name')).toHaveText('Prepago Total');
    // The two selectors give one list in document order, so the label must come before its amount
    // and no second pair may exist.
    await expect(plan(page).locator('.amount-label, .amount-value')).toHaveText(['Tu plan mensual', '$ 25.000']);
    await expect(plan(page).locator('.plan-amounts, .plan-heading')).toHaveCount(0);
    // Empty text still needs the element to exist: the invoice line is there but blank, unlike the
    // parts above with a count of zero.
    await expect(plan(page).locator('.plan-invoice')).toHaveText('');
    await expect(plan(page).locator('#myPlanHelpLink')).toHaveText('Conoce tu factura');
    await expect(page.locator('kavori-tab3 kavori-active-subscription')).toHaveCount(0);

    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // page that opens at once.
    const opened = page.context().waitForEvent('page');
    await plan(page).locator('#myPlanChangeBtn').click();
    await expect(await opened).toHaveURL(`${fakeBackendOrigin('PA')}/pages/webviews/detalle-plan`);
  });

  test('"hide" leaves no card', async ({ page }) => {
    await fake.override({ method: 'GET', path: PLAN, fixture: 'mobile-plan-hide' });
    await openServices(page);
    // A missing card would also pass before anything was asked, so the test first waits until the
    // plan request is in the log.
    await expect.poll(async () => (await fake.requests({ method: 'GET', path: PLAN })).length).toBeGreaterThan(0);
    await expect(plan(page).locator('.my-plan-card')).toHaveCount(0);
  });

  test('a failure shows the server\'s message', async ({ page, pageProblems }) => {
    await fake.override({ method: 'GET', path: PLAN, status: 500, body: { message: 'Tu plan no está disponible.' } });
    await openServices(page);
    await expect(page.locator('kavori-tab3 kavori-alert')).toContainText('Tu plan no está disponible.');
    // On failure the title element remains with no text, so no plan name stands beside the alert.
    await expect(plan(page).locator('.plan-title')).toHaveText('');
    allowFailedRequests(pageProblems, /status of 500/);
  });
});
