/*
 * Serves recorded samples for the top-up form, a balance purchase and a card order, and checks how
 * the CO app renders and acts on them. Each test registers its overrides before opening the page
 * that reads them. The two package tests share an entry: they take the stored prepaid line's
 * number, open the payment page through openPaymentEntry and choose a method by its position in
 * the list. The card test also records script requests, to show which ones the order causes.
 */
import { FakeBackendClient } from '../fake-backend/client';
import { readSample } from '../fake-backend/samples';
import { expect, test } from './fixtures';
import { listedMethods, orderDetailsVariant } from './method-step';
import { cardFields, openPaymentEntry, packageStart } from './payment-entry';
import { storedPrepaidLine } from './stored-account';
import { chooseAmount, openTopUpForm, topUpForm } from './top-up-form';

const fake = new FakeBackendClient();

// Every test here also fails if the page fetches the sample folder itself (the pageProblems fixture).
test.describe('CO with the top-up, order and purchase-order samples served', () => {
  test.beforeEach(async () => {
    await fake.reset();
  });

  test('at 390 px the top-up form offers the sample amounts "C$30" to "C$300" and takes another amount from 30 to 300 only', async ({ page }) => {
    await fake.overrideWithSample('recharge-amount-gt.json', {});
    await openTopUpForm(page, 390, 'recargas', false);
    const form = topUpForm(page);
    await expect(form.locator('#rechargeTitle')).toHaveText('Recarga de saldo');
    await expect(form.locator('.recargas-option')).toHaveText(['C$30', 'C$50', 'C$100', 'C$200', 'C$300', 'Otro valor']);
    await chooseAmount(page, 'Otro valor');
    const other = form.locator('#otherAmount');
    // Tries each limit and its neighbour: 30 and 300 are accepted, 29 and 301 are not, so both
    // ends belong to the range.
    for (const [typed, allowed] of [['29', false], ['30', true], ['300', true], ['301', false]] as const) {
      // pressSequentially adds to what is there; without emptying the field, "30" after "29" would
      // read "2930".
      await other.fill('');
      await other.pressSequentially(typed);
      // With enabled set to false this waits for the button to be disabled, so one line serves
      // both outcomes.
      await expect(form.locator('#rechargeContinue')).toBeEnabled({ enabled: allowed });
    }
  });

  test('at 390 px a balance purchase of the sample order: the verify step\'s button reads the server\'s "COMPRAR" and buys the package', async ({ page }) => {
    const line = String(storedPrepaidLine()['msisdn']);
    // The sample order is adapted to this offer's id and name, so that it describes the same
    // package the payment page was opened for.
    const { offerId, offerName } = cardFields();
    // The sample's balance leaves `validForPurchase` out, which the step reads as a balance too low.
    await fake.override({ method: 'GET', path: /\/packets\/orderdetails$/, body: orderDetailsVariant('covered', String(offerId.value), String(offerName.value), line) });
    await page.setViewportSize({ width: 390, height: 844 });
    await openPaymentEntry(page, { start: packageStart() });
    await expect(page).toHaveURL('/movil/saldos/paquete-inicio');
    expect(await listedMethods(page)).toEqual(['Saldo de Recarga', 'Tarjeta de Débito/Crédito']);
    // Positions count from 0: 0 is the balance, and 1, used in the card test, is the debit or
    // credit card.
    await page.locator('#choosePayment0').click();
    const submit = page.locator('kavori-verify-detail #showPaymentSummary');
    await expect(submit).toHaveText('COMPRAR');
    await expect(page.locator('kavori-verify-detail #verifyDetailsPart1')).toContainText('COMPRAR');
    await submit.click();
    await expect(page).toHaveURL('/movil/saldos/paquete-confirmacion');
    const purchases = await fake.requests({ method: 'POST', path: /\/acquiredoffers$/ });
    // A list of one entry shows that the tap bought once, and that the server was told to charge
    // the balance.
    expect(purchases.map((request) => (request.body as { paymentMethodName?: string }).paymentMethodName)).toEqual(['coreBalance']);
  });

  test('at 390 px the method step lists the shown sample methods; the card step shows the stored sample cards; the card order requests no script but the fake back end\'s stub', async ({ page }) => {
    const line = String(storedPrepaidLine()['msisdn']);
    await fake.overrideWithSample('package-payment-method-gt.json', { accountNumber: line });
    await fake.overrideWithSample('package-payment-init-gt.json', { accountNumber: line });
    // The listener keeps pushing into this same array, which is why it is later emptied in place
    // and not replaced.
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await page.setViewportSize({ width: 390, height: 844 });
    await openPaymentEntry(page, { start: packageStart() });
    await expect(page).toHaveURL('/movil/saldos/paquete-inicio');
    expect(await listedMethods(page)).toEqual(['Saldo de Recarga', 'Tarjeta de Débito/Crédito']);

    // From the card order on: the help chat's widget loads with the session before.
    scripts.length = 0;
    await page.locator('#choosePayment1').click();
    await expect(page).toHaveURL('/movil/saldos/paquete-tarjeta');
    // The sample names a script on its own host. The expected address keeps that path and query
    // but swaps in the fake back end's origin: "/a?b=1" on any host becomes the origin followed by
    // "/a?b=1".
    const sampleLink = new URL((readSample('package-payment-init-gt.json') as { config: { params: { fingerPrint: { link: string } } } }).config.params.fingerPrint.link);
    const stub = new URL(sampleLink.pathname + sampleLink.search, fake.origin).href;
    // The filter below adds a slash to this origin, so that a port which merely begins with the
    // same digits, such as 42001 beside 4200, is not mistaken for the app.
    const appOrigin = new URL(page.url()).origin;
    // The app's own bundles aside, only the stub: nothing the integration markup names.
    await expect.poll(() => scripts.filter((url) => !url.startsWith(appOrigin + '/'))).toEqual([stub]);
    // A request alone does not prove that the script ran; this flag on window does.
    expect(await page.evaluate(() => (window as { kavoriFingerprintTagsLoaded?: boolean }).kavoriFingerprintTagsLoaded)).toBe(true);
    // The integration markup stays data: no script element of its own.
    await expect(page.locator('script[src*="@fingerPrint"]')).toHaveCount(0);

    const step = page.locator('kavori-bill-pay');
    await expect(step.locator('.card-number')).toHaveText(['**** 1111', '**** 4444']);
    await expect(step.locator('.card-expiry')).toHaveText(['Expira 04/2029', 'Expira 11/2030']);
    // The stored cards are checked first, then the form for a new card is opened to compare its
    // labels.
    await step.locator('#addNewCardItem').click();
    await expect(step.locator('kavori-add-tokenize-body form label')).toHaveText([
      'Número completo de la tarjeta',
      'Código de seguridad',
      'Nombre del tarjetahabiente',
      'Quiero guardar mis datos para futuros pagos',
    ]);
  });
});
