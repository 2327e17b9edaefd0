/*
 * Pays through the verify step, by balance or by transfer with an SMS code, and checks the request
 * bodies and the result page. A payment state is placed in the test entry, which opens the verify
 * step, and submit presses its button. A purchase has three outcomes: success, failure when the
 * answer says false, and in process when no usable answer arrives. Transfers first request a code
 * and then send it from a modal. Several tests also count the requests, because a purchase must
 * not be sent twice.
 */
import { LOCAL_PATH_PREFIX } from '../../src/environments/local-settings';
import { DEMO_OTP } from '../fake-backend/demo-user';
import { FakeBackendClient } from '../fake-backend/client';
import { readSample } from '../fake-backend/samples';
import { allowFailedRequests, expect, test, type Page } from './fixtures';
import { PAYMENT_TEST_ENTRY, openPaymentEntry } from './payment-entry';
import { paymentState } from './payment-states';
import { shortenRequestTimeLimit } from './time-limit';

const fake = new FakeBackendClient();
/**
 * Names the line in the path, so a purchase sent for another subscriber would not be counted.
 */
const ACQUIRED = /\/mobile\/upselling\/subscribers\/88123456\/acquiredoffers$/;
const CODE = /\/mobile\/otp\/subscribers\/[^/]+\/code$/;

async function submit(page: Page): Promise<void> {
  await page.locator('kavori-verify-detail #showPaymentSummary').click();
}

interface Labelled {
  label: string;
}
/**
 * Describes just the parts of the order these tests read or replace.
 */
interface SampleMethod {
  confirmation: { message: Labelled; actions: Record<'purchase' | 'cancel' | 'change', Labelled> };
}
interface SampleOrder {
  /**
   * A list of records keyed by method name, which is why the balance method is reached by index 0
   * and then by 'coreBalance'.
   */
  config: { actions: { paymentMethods: Record<string, SampleMethod>[] } };
}

test.describe('payment by method in CO at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('balance purchase sends the purchase body and shows the success', async ({ page }) => {
    await openPaymentEntry(page, paymentState('balance'));
    await submit(page);
    await expect(page).toHaveURL('/movil/saldos/paquete-confirmacion');
    await expect(page.locator('#summaryText')).toHaveText('Se ha enviado un mensaje de confirmación de compra a tu teléfono.');
    // The rest of the list must be empty, which proves that the single click sent a single
    // purchase.
    const [purchase, ...more] = await fake.requests({ method: 'POST', path: ACQUIRED });
    expect(more).toHaveLength(0);
    expect(purchase?.query).toEqual({ targetMsisdn: '88123456', _format: 'json' });
    // The amount goes out as a plain number with its currency apart, unlike the transfer below,
    // which sends the formatted text '$ 500'.
    expect(purchase?.body).toEqual({ packageId: 'PK-77', paymentAmount: 10000, paymentCurrencyId: 'COP', paymentMethodName: 'coreBalance' });
  });

  test('the balance purchase shows the sample order\'s own labels, "COMPRAR" on its button, and buys', async ({ page }) => {
    const sample = (readSample('package-payment-method-gt.json') as SampleOrder).config.actions.paymentMethods[0]!['coreBalance']!.confirmation;
    // Pins the sample itself. The checks below compare the page with values read from the same
    // sample, so they would still pass if its label changed.
    expect(sample.actions.purchase.label).toBe('COMPRAR');
    const balance = paymentState('balance') as { state: { billingInfo: { orderDetails: SampleOrder } } };
    // Replaced before openPaymentEntry, which turns the state into JSON; a later change to this
    // object would not reach the page.
    balance.state.billingInfo.orderDetails.config.actions.paymentMethods[0]!['coreBalance']!.confirmation = sample;

    await openPaymentEntry(page, balance);
    const step = page.locator('kavori-verify-detail');
    await expect(step.locator('#showPaymentSummary')).toHaveText(sample.actions.purchase.label);
    await expect(step.locator('#cancelNavigateBack')).toHaveText(sample.actions.cancel.label);
    await expect(step.locator('#editPaymentDetail')).toHaveText(sample.actions.change.label);
    await expect(step.locator('#messageLabel')).toHaveText(sample.message.label);
    await submit(page);
    await expect(page).toHaveURL('/movil/saldos/paquete-confirmacion');
    await expect(page.locator('#summaryText')).toHaveText('Se ha enviado un mensaje de confirmación de compra a tu teléfono.');
  });

  test('a purchase answered with a false result fails', async ({ page }) => {
    // The request itself succeeds here, and only the false value inside the result makes the
    // purchase a failed one. A 503, as in the next test, leaves the outcome unknown and is shown
    // as in process.
    await fake.override({ method: 'POST', path: ACQUIRED, body: { data: { result: { label: '', value: false, formattedValue: '', show: false } }, config: {} } });
    await openPaymentEntry(page, paymentState('balance'));
    await submit(page);
    await expect(page.locator('#summaryTitle')).toHaveText('Tu compra no ha finalizado con éxito.');
  });

  test('a purchase without an answer is in process and leaves the verify step out of the history', async ({ page, pageProblems }) => {
    const balance = paymentState('balance') as { state: { billingInfo: unknown } };
    // The method step first, so that the verify step opens after it.
    await openPaymentEntry(page, { start: { paymentFlowName: 'compras', billingInfo: balance.state.billingInfo } });
    await expect(page).toHaveURL('/movil/saldos/paquete-inicio');
    await fake.override({ method: 'POST', path: ACQUIRED, status: 503, body: { message: 'No disponible' } });
    // The entry hands over a payment only once, so the second one has to be stored again. It is
    // written directly because openPaymentEntry would sign in a second time. The key must equal
    // the one that helper uses.
    await page.evaluate((fixture) => sessionStorage.setItem('kavoriPaymentFixture', fixture), JSON.stringify(balance));
    await page.goto(PAYMENT_TEST_ENTRY);
    await submit(page);
    await expect(page.locator('#summaryTitle')).toHaveText('¡Tu compra está en proceso!');
    // The server's own message is kept off the page, since the result is unknown and not refused.
    await expect(page.locator('#summaryText')).not.toContainText('No disponible');
    // The browser's history holds the method step right before the result. The
    // verify step was opened by a page load here, so back loads the method step's
    // address afresh, and a step without its state then leaves for the tab: the
    // first address back is what shows the history.
    const back: string[] = [];
    // Registered before going back so that the first navigation is not missed. Frames other than
    // the main one also raise this event and are left out.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) back.push(new URL(frame.url()).pathname);
    });
    await page.goBack();
    // Polled because the event can arrive after goBack returns. Only the first entry counts, as
    // the step may move on to the tab straight afterwards.
    await expect.poll(() => back[0]).toBe('/movil/saldos/paquete-inicio');
    expect(back).not.toContain('/movil/saldos/paquete-verificar');
    expect(await fake.requests({ method: 'POST', path: ACQUIRED })).toHaveLength(1);
    allowFailedRequests(pageProblems, /status of 503/);
  });

  test('with the time limit shortened to 1.5 s, a purchase held for 10 s ends in process, sent once and never "failed"', async ({ page }) => {
    // Set before the app opens and sends the purchase; the 10 s hold below is then far longer than
    // the limit.
    await shortenRequestTimeLimit(page, 1500);
    await fake.override({ method: 'POST', path: ACQUIRED, delayMs: 10_000, times: 1 });
    await openPaymentEntry(page, paymentState('balance'));
    const started = Date.now();
    await submit(page);
    await expect(page).toHaveURL('/movil/saldos/paquete-confirmacion');
    await expect(page.locator('#summaryTitle')).toHaveText('¡Tu compra está en proceso!');
    // A result after about 1.5 s comes from the time limit. One after 10 s would come from the
    // held answer, so the 8 s bound tells the two apart and leaves room for a slow machine.
    expect(Date.now() - started).toBeLessThan(8000);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Reaching the time limit must not lead to a second purchase, because the first may still go
    // through.
    expect(await fake.requests({ method: 'POST', path: ACQUIRED })).toHaveLength(1);
  });

  test('transfer: a wrong code stays in the modal, each new code is sent, the right one ends on the result', async ({ page, pageProblems }) => {
    await openPaymentEntry(page, paymentState('transfer'));
    await submit(page);
    const modal = page.locator('kavori-verify-code');
    await expect(modal.locator('#verifyCodeTitle')).toHaveText('Ingresa el código que te enviamos por SMS');
    const code = modal.locator('#codeInput');
    const confirm = modal.locator('#submitVerifyCode');
    // Five digits keep the button disabled; the six-digit codes used next enable it.
    await code.fill('12345');
    await expect(confirm).toBeDisabled();
    await code.fill('000000');
    await confirm.click();
    await expect(modal.locator('#popupAlertText')).toHaveText('El código ingresado no es válido.');
    // A refused code stays in the field. Asking for a new one is what empties it, as checked after
    // the second resend.
    await expect(code).toHaveValue('000000');

    await modal.locator('#reSendCode').click();
    await expect(modal.locator('#popupAlertText')).toHaveText('Te hemos enviado un código nuevo');
    await modal.locator('#reSendCode').click();
    await expect(code).toHaveValue('');
    // One request came from submit and two from the resends, which makes 3. Polling is needed
    // because the notice from the first resend is already on screen and says nothing about the
    // second.
    await expect.poll(async () => (await fake.requests({ method: 'POST', path: CODE })).length).toBe(3);

    await code.fill(DEMO_OTP);
    await confirm.click();
    await expect(page).toHaveURL('/movil/saldos/transferencia-confirmacion');
    await expect(modal).toHaveCount(0);
    const transfers = await fake.requests({ method: 'POST', path: /\/securetransfer$/ });
    // Both attempts are recorded in order, the wrong code and then the right one, with the same
    // target and amount. The modal has to send its current input each time and not the first
    // value.
    expect(transfers.map((request) => request.body)).toEqual(['000000', DEMO_OTP].map((verificationCode) => ({ targetMsisdn: '3007654321', amount: '$ 500', verificationCode })));
    const [first] = await fake.requests({ method: 'POST', path: CODE });
    // The first of the three code requests, the one made by submit. Its target key is all lower
    // case, unlike targetMsisdn in the transfer body.
    expect(first?.body).toEqual({ templateId: 'TRANSFER_OTP', params: { amount: '$ 500', targetmsisdn: '3007654321' } });
    expect(first?.path.startsWith(LOCAL_PATH_PREFIX.newerPortal)).toBe(true);
    allowFailedRequests(pageProblems, /status of 400/);
  });

  test('a failed code request leaves the user on the step with the server message', async ({ page, pageProblems }) => {
    await fake.override({ method: 'POST', path: CODE, status: 500, body: { message: 'Servicio de códigos no disponible' } });
    await openPaymentEntry(page, paymentState('transfer'));
    await submit(page);
    // The server's message is shown here, in contrast to the 503 on a purchase: no transfer has
    // been sent yet, so the user can stay on the step.
    await expect(page.locator('kavori-verify-detail kavori-alert')).toContainText('Servicio de códigos no disponible');
    await expect(page.locator('kavori-verify-code')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    allowFailedRequests(pageProblems, /status of 500/);
  });
});
