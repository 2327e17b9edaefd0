import { newerInterfaceRefusal } from './balance-routes';
import { fixtureVars, homeAccountNumbers, loadFixture, offerAccountNumbers } from './fixtures';
import type { Answer, Route, RouteContext } from './route-table';

/** A small but real PDF, so a browser window shows a page. */
const PDF = '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 144]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';
const XML = '<?xml version="1.0" encoding="UTF-8"?><factura><numero>{id}</numero></factura>';

/** Refused unless on the newer interfaces and for one of the user's accounts of that type. */
function accountRefusal(ctx: RouteContext): Answer | undefined {
  const refused = newerInterfaceRefusal(ctx);
  if (refused) return refused;
  const [type = '', , account = ''] = ctx.params;
  const vars = fixtureVars(ctx.claims, ctx.origin);
  const known = type === 'mobile' ? offerAccountNumbers(vars) : homeAccountNumbers(vars);
  return known.has(account) ? undefined : { status: 404, body: { message: `No ${type} account ${account}` } };
}

/**
 * The invoice list of one of the user's accounts: five invoices out of
 * order (two of January with the same start day), PDF markers on all, XML on
 * two, KuDE on one, and their files. The no-data answers come by override
 * (`invoices-empty`, `invoices-hide`), failed files too.
 */
export const INVOICE_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    family: 'portal',
    path: /^\/api\/v2\.0\/(mobile|home)\/billing\/(subscribers|billingaccounts)\/([^/]+)\/invoices$/,
    handle: (ctx) => {
      const [type = '', kind = '', account = ''] = ctx.params;
      return accountRefusal(ctx) ?? { status: 200, body: loadFixture('invoices', { origin: ctx.origin, type, kind, account }) };
    },
  },
  {
    // The files of the list's actions, on both portals: the invoice id twice, as the actions name it.
    method: 'GET',
    family: 'portal',
    path: /^\/api\/v2\.0\/(mobile|home)\/billing\/(subscribers|billingaccounts)\/([^/]+)\/invoices\/([^/]+)\/files\/([^/]+)\.(pdf|xml|kude)$/,
    handle: (ctx) => {
      const refused = accountRefusal(ctx);
      if (refused) return refused;
      const [, , , id = '', again = '', extension = ''] = ctx.params;
      if (id !== again || id === '') return { status: 400, body: { message: 'El número de factura no coincide.' } };
      if (extension === 'xml') return { status: 200, contentType: 'application/xml', body: Buffer.from(XML.replace('{id}', id)) };
      return { status: 200, contentType: 'application/pdf', body: Buffer.from(PDF) };
    },
  },
];
