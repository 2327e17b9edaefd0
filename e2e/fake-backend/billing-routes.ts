/*
 * Answers the fake back end's billing calls: the current bill, the start of its payment, the order
 * details and the bill's files. Each route sits behind signedInOnly; the files are constants, the
 * other answers are fixtures filled from the request. The payment start also takes in card orders,
 * which it passes on to the method step's own route table.
 */
import { LOCAL_PATH_PREFIX } from '../../src/environments/local-settings';
import { loadFixture } from './fixtures';
import { METHOD_STEP_ROUTES } from './method-step-routes';
import { signedInOnly } from './payment-routes';
import { routeTable, type Answer, type Route, type RouteContext } from './route-table';

const ok = (body: unknown): Answer => ({ status: 200, body });
const refused = (message: string, status = 400): Answer => ({ status, body: { message } });
const fields = (body: unknown): Record<string, unknown> => (typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {});

/** A small but real PDF, so a browser window shows a page. */
export const INVOICE_PDF =
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 144]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';
export const INVOICE_XML = '<?xml version="1.0" encoding="UTF-8"?><factura><numero>F-2025-12</numero><total>750.00</total></factura>';

/** The card orders of the method step share the bill start's address; they carry a payment method. */
const methodStep = routeTable(METHOD_STEP_ROUTES);

/**
 * The presence of paymentMethodName decides the branch, so even null sends the request to the
 * method step; without the field it is a plain bill start.
 */
function billStart(ctx: RouteContext): Answer {
  const body = fields(ctx.body);
  if (body['paymentMethodName'] !== undefined) {
    // Cuts off whatever stands before "/api/", because the table is searched by the path from
    // there on.
    const found = methodStep.find('POST', 'portal', ctx.path.slice(ctx.path.indexOf('/api/')));
    // The other handler must get the groups of its own pattern, not those that led here, so params
    // is replaced and the rest of the context kept.
    return found ? found.route.handle({ ...ctx, params: found.params }) : refused('Not found', 404);
  }
  const [accountType = '', , account = ''] = ctx.params;
  // An amount of 0 passes, while a missing, null or empty one is refused. isPartialPayment must be
  // a real boolean: the text "true" is refused.
  if (typeof body['isPartialPayment'] !== 'boolean' || typeof body['deviceId'] !== 'string' || body['amount'] === undefined || body['amount'] === null || body['amount'] === '') {
    return refused('La orden no está completa.');
  }
  return ok(
    loadFixture('bill-order', {
      accountType,
      account,
      amount: String(body['amount']),
      purchaseorderId: `PO-${ctx.state.log.list().length}`,
      fingerprint: `${ctx.origin}/cdn/fingerprint.js`,
    }),
  );
}

/**
 * The billing tab: the current bill, its purchase order (NI and the other
 * Zelnor countries) or order details (CO, PY), and the bill's files, which
 * live on the Zelnor portal in every country. Variants and failures come by
 * override.
 */
export const BILLING_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    family: 'portal',
    path: /^\/api\/v2\.0\/(mobile|home)\/billing\/(subscribers|billingaccounts)\/([^/]+)\/balance$/,
    handle: signedInOnly(({ params: [accountType = '', kind = '', account = ''] }) => ok(loadFixture('bill-current', { accountType, kind, account }))),
  },
  {
    method: 'POST',
    family: 'portal',
    path: /^\/api\/v2\.0\/payment\/(mobile|home)\/invoices\/(subscribers|billingaccounts)\/([^/]+)\/purchaseorders$/,
    handle: signedInOnly(billStart),
  },
  {
    method: 'GET',
    family: 'portal',
    path: /^\/api\/v2\.0\/payment\/(mobile|home)\/invoices\/(subscribers|billingaccounts)\/([^/]+)\/orderdetails$/,
    handle: signedInOnly((ctx) => {
      const amount = ctx.query.get('dueamount');
      // An empty `dueamount=` is refused like a missing one.
      if (amount === null || amount === '') return refused('Falta el monto.');
      const [accountType = '', , account = ''] = ctx.params;
      return ok(loadFixture('bill-order-details', { accountType, account, amount }));
    }),
  },
  {
    method: 'GET',
    family: 'portal',
    path: /^\/api\/v2\.0\/(mobile|home)\/billing\/(subscribers|billingaccounts)\/([^/]+)\/invoices\/([^/]+)\/(pdf|xml)$/,
    handle: signedInOnly((ctx) => {
      // The route's pattern does not tell the portals apart, so the full path is tested here; the
      // same address under another prefix gets 404.
      if (!ctx.path.startsWith(LOCAL_PATH_PREFIX.zelnorPortal + '/')) return refused('Not found', 404);
      // The fifth group is the format, after type, kind, account and invoice id. The invoice id is
      // not looked at: every bill gets the same file, sent as bytes with its own content type.
      return ctx.params[4] === 'pdf'
        ? { status: 200, contentType: 'application/pdf', body: Buffer.from(INVOICE_PDF) }
        : { status: 200, contentType: 'application/xml', body: Buffer.from(INVOICE_XML) };
    }),
  },
];
