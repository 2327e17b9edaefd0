/*
 * Drives the saved-card step of a PY package purchase and checks which hosted card form is built
 * for which kind of session. Each test opens the step through openCardStep, which collects the
 * script requests, then waits on the form's container before reading the calls recorded in the
 * page. A phone-code session leads to the Checkout entry, an e-mail session to Cards once a new
 * card is asked for, and an unlisted library name to neither script nor form.
 */
import { PROCESSOR_TEST_SCRIPT, fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { cardStepFixture, tokenizedCard } from '../card-step';
import { expect, test, type Page } from '../fixtures';
import { openPaymentEntry } from '../payment-entry';
import { signInAsDemoUser, signInByPhoneCode } from '../session';
import { storedPrepaidLine } from '../stored-account';

const fake = new FakeBackendClient(fakeBackendOrigin('PY'));
const PROCESSOR_SCRIPTS = '/assets/bancard/';

interface ProcessorCall {
  entry: string;
  processId: string;
  options: string;
  sinceRequest: number;
}

/** The saved-card step of a PY package by card, with the hosted form's process and library. */
async function openCardStep(page: Page, signIn: (page: Page) => Promise<void>, library: string, requested: string[]): Promise<void> {
  // Attached before the navigation, so that a script requested early in the page load is still
  // collected.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith(PROCESSOR_SCRIPTS)) requested.push(request.url());
  });
  const fixture = cardStepFixture({ selectedPaymentMethod: 'bancard', payWithNewCardForm: '', cards: [tokenizedCard('TK-1', '1111', 4, 2027)], banCardFormProcessId: 'P-42', banCardLibVersion: library });
  await openPaymentEntry(page, fixture, storedPrepaidLine(), signIn);
  await expect(page).toHaveURL('/movil/saldos/paquete-tarjeta');
}

/**
 * Reads the recorded calls once, without waiting, so callers first wait for the container. With no
 * script loaded the array is absent and the result is empty rather than undefined.
 */
const calls = (page: Page) => page.evaluate(() => (window as Window & { __processorCalls?: unknown[] }).__processorCalls ?? []) as Promise<ProcessorCall[]>;

test.describe('PY hosted card form at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('a phone-code session gets the checkout form, a second after the script', async ({ page }) => {
    const requested: string[] = [];
    await openCardStep(page, (p) => signInByPhoneCode(p, 'PY'), PROCESSOR_TEST_SCRIPT, requested);
    const container = page.locator('kavori-bill-pay #iframe-container');
    await expect(container).toHaveText('Checkout P-42');
    // The one-element array also proves that the script was requested a single time.
    expect(requested).toEqual([expect.stringMatching(new RegExp(`${PROCESSOR_SCRIPTS}${PROCESSOR_TEST_SCRIPT}\\.js$`))]);
    const [call, ...more] = await calls(page);
    expect(more).toEqual([]);
    expect(call).toMatchObject({ entry: 'Checkout', processId: 'P-42', options: '' });
    // The form waits its second from the moment the script is added, just before it is requested.
    expect(call!.sinceRequest).toBeGreaterThanOrEqual(900);
    await expect(page.locator('kavori-bill-pay #cardNumer')).toHaveCount(0);
  });

  test('an e-mail session gets the card registration form; its stored cards are listed', async ({ page }) => {
    const requested: string[] = [];
    await openCardStep(page, signInAsDemoUser, PROCESSOR_TEST_SCRIPT, requested);
    const step = page.locator('kavori-bill-pay');
    // The fixture's month 4 and year 2027 appear as 04/2027, with the month padded to two digits.
    await expect(step.locator('#radioParent0')).toContainText('Expira 04/2027');
    await step.locator('#addNewCard').click();
    await expect(step.locator('#iframe-container')).toHaveText('Cards P-42');
    expect((await calls(page)).map((call) => call.entry)).toEqual(['Cards']);
  });

  test('a library the build does not list loads no script and builds no form', async ({ page }) => {
    const requested: string[] = [];
    await openCardStep(page, (p) => signInByPhoneCode(p, 'PY'), 'elsewhere', requested);
    // Attached, not visible: the container stays empty here. This wait matters because the count
    // below is read once and would also be 0 before the step had rendered.
    await expect(page.locator('kavori-bill-pay #iframe-container')).toBeAttached();
    // The script would have been added as the form was built.
    expect(await page.locator(`script[src*="${PROCESSOR_SCRIPTS}"]`).count()).toBe(0);
    expect(requested).toEqual([]);
    await expect(page.locator('kavori-bill-pay #iframe-container')).toHaveText('');
    expect(await calls(page)).toEqual([]);
  });
});
