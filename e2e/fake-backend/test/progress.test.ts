/*
 * Drives the fake back end over HTTP through payments that leave the app: placing a bank and a
 * wallet order, reading an order's status, reading wallet order details and opening the
 * processors' pages. The API reads go through get, which asks for a fresh token per call, and the
 * HTML ones through page. Both talk to the back end that useFakeBackend supplies, and order states
 * set through client() are used up by later status reads, so they must be set first.
 */
import { describe, expect, it } from 'vitest';
import { localAppOrigin } from '../../../src/environments/local-settings';
import { REFUSED_WALLET_MESSAGE, REFUSED_WALLET_ORDER } from '../progress-routes';
import { WALLET_RETURN_CODE, processorPageUrl } from '../processor-pages';
import { bearer, useFakeBackend } from './support';

/**
 * Both are functions called while a test runs, so nothing here needs the address at load time.
 */
const { origin, client } = useFakeBackend();
const LINE = '3001234567';
/**
 * The order id is fixed to PO-7, the same id whose states the status test sets; a change here must
 * be made there too. The query is left to the caller.
 */
const STATUS = (type: string, kind: string, word: string, account: string) => `/portal-v2/api/v2.0/payment/${type}/${kind}/${word}/${account}/purchaseorders/PO-7/status`;

/**
 * With token false no authorization header is sent, which is how the 401 case asks. The body is
 * parsed as JSON for refusals too, so an answer of another type fails the test here.
 */
async function get(path: string, token = true) {
  const headers = token ? bearer((await client().issueToken()).IdToken) : {};
  const res = await fetch(origin() + path, { headers });
  return { status: res.status, body: (await res.json()) as { message?: string; data?: Record<string, { value?: unknown }> & { status?: boolean; message?: string }; config?: { forms?: unknown[] } } };
}

async function page(kind: 'banco' | 'billetera', returnTo: string): Promise<string> {
  const res = await fetch(processorPageUrl(origin(), kind, returnTo));
  expect(res.headers.get('content-type')).toContain('text/html');
  return res.text();
}

describe('redirect payment routes', () => {
  it("name the processors' pages, returning to the status link of the asking app", async () => {
    const app = localAppOrigin('CO');
    const headers = { ...bearer((await client().issueToken()).IdToken), Origin: app };
    const orders = `/portal-v2/api/v2.0/payment/mobile/packets/subscribers/${LINE}`;
    const payer = { customerName: 'Ana', documentType: 'CC', documentNumber: '1', phone: '3', email: 'a@b.co', address: 'Calle 1' };
    // The bank order's id, PO-A1, is chosen by the caller and must come back in the return
    // address. The wallet POST below carries no id, so its test can only match the form PO-W plus
    // digits.
    const bank = await fetch(`${origin()}${orders}/purchaseordersasync/PO-A1?targetMsisdn=${LINE}&_format=json`, {
      method: 'PUT',
      headers,
      body: JSON.stringify({ paymentMethod: 'Async_PSE', deviceId: 'd', offerId: '7', ...payer }),
    });
    const wallet = await fetch(`${origin()}${orders}/orvomoney/purchaseorders?targetMsisdn=${LINE}&_format=json`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ paymentMethod: 'Async_OrvoMoney', deviceId: 'd', offerId: '7' }),
    });
    const address = async (res: Response) => String(((await res.json()) as { data: { redirectUrl: { value: string } } }).data.redirectUrl.value);
    const bankUrl = new URL(await address(bank));
    // The return address has an & of its own. It must be encoded inside volver; otherwise
    // searchParams would cut the value off after PO-A1.
    expect([bankUrl.pathname, bankUrl.searchParams.get('volver')]).toEqual(['/pages/procesador/banco', `${app}/status/mobile/packets/subscribers/${LINE}/po/PO-A1&lapPaymentMethodType=pse`]);
    const walletUrl = new URL(await address(wallet));
    expect(walletUrl.pathname).toBe('/pages/procesador/billetera');
    expect(walletUrl.searchParams.get('volver')).toMatch(new RegExp(`^${app}/status/mobile/packets/subscribers/${LINE}/po/PO-W\\d+&lapPaymentMethodType=orvoMoney$`));
  });

  it('answer the status of an order with the states a test set, for every kind of account', async () => {
    // Two states for three reads: the first read gets PENDING, the second PAYMENT_COMPLETE, and
    // the third gets the last one again. The states belong to the order, so three different
    // account paths draw on the same row.
    await client().setOrderStates('PO-7', ['PENDING', 'PAYMENT_COMPLETE']);
    const states = [];
    for (const path of [STATUS('mobile', 'packets', 'subscribers', LINE), STATUS('home', 'invoices', 'billingaccounts', '7104522'), STATUS('mobile', 'topups', 'subscribers', LINE)]) {
      const { status, body } = await get(`${path}?force=true&_format=json`);
      expect(status).toBe(200);
      states.push([body.data?.['stateOrder']?.value, body.data?.['transactionId']?.value]);
    }
    expect(states).toEqual([['PENDING', 'TX-PO-7'], ['PAYMENT_COMPLETE', 'TX-PO-7'], ['PAYMENT_COMPLETE', 'TX-PO-7']]);
    expect((await get(`${STATUS('mobile', 'packets', 'subscribers', LINE)}?_format=json`, false)).status).toBe(401);
  });

  it('answer the wallet order details for the line, and refuse the expired order with status false', async () => {
    const details = `/portal-v2/api/v2.0/payment/mobile/packets/subscribers/${LINE}/purchaseorders`;
    const good = await get(`${details}/PO-W2/orderDetails?targetMsisdn=${LINE}&_format=json`);
    expect(good.status).toBe(200);
    expect(good.body.data?.['purchaseOrderId']?.value).toBe('PO-W2');
    expect(good.body.config?.forms?.[0]).toHaveProperty('billingDataForm');
    const expired = await get(`${details}/${REFUSED_WALLET_ORDER}/orderDetails?targetMsisdn=${LINE}&_format=json`);
    // The refusal is carried in the data, as status false with a message; the HTTP status is not
    // compared here.
    expect(expired.body.data).toMatchObject({ status: false, message: REFUSED_WALLET_MESSAGE });
    // The line in the query differs from the one in the path, 3001234567, and that mismatch is
    // answered with 400.
    expect((await get(`${details}/PO-W2/orderDetails?targetMsisdn=3009999999&_format=json`)).status).toBe(400);
  });

  it("the processors' pages send the browser back only to the app's own origins, the wallet with its code", async () => {
    const back = `${localAppOrigin('CO')}/status/mobile/packets/subscribers/${LINE}/po/PO-7&lapPaymentMethodType=pse`;
    // Inside the href attribute the & is written as &#38;, so searching for the plain address
    // would find nothing.
    expect(await page('banco', back)).toContain(`id="processorPay" href="${back.replace(/&/g, '&#38;')}"`);
    // The code is joined with a question mark, since the return address has an & but no query of
    // its own yet.
    expect(await page('billetera', back.replace('pse', 'orvoMoney'))).toContain(`orvoMoney?code=${WALLET_RETURN_CODE}"`);
    // An app served on any other loopback port (npm start's PORT) is the app too.
    expect(await page('banco', back.replace(localAppOrigin('CO'), 'http://localhost:4311'))).toContain('id="processorPay" href="http://localhost:4311/status/');
    // Neighbours of the accepted origins: the back end's own origin, https where http is accepted,
    // and a network address on the port that passed for localhost.
    for (const elsewhere of ['https://elsewhere.test/status/x', 'javascript:alert(1)', '', `${origin()}/status/x`, 'https://127.0.0.1:4311/status/x', 'http://10.0.0.1:4311/status/x']) {
      const html = await page('banco', elsewhere);
      // Both checks are needed: a blank page would pass the first one alone.
      expect(html).not.toContain('processorPay');
      expect(html).toContain('processorRefused');
    }
  });
});
