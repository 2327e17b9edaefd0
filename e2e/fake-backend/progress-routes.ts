import { LOCAL_PATH_PREFIX, localAppOrigin } from '../../src/environments/local-settings';
import { findUserByUuid } from './demo-user';
import { loadFixture } from './fixtures';
import { DEFAULT_ORDER_STATE } from './payment-routes';
import type { Answer, Route, RouteContext } from './route-table';

/** The code the wallet's page adds to its return address. */
export const WALLET_RETURN_CODE = 'OMW-7731';
/** A wallet order whose details the server refuses (`status` false). */
export const REFUSED_WALLET_ORDER = 'PO-VENCIDA';
export const REFUSED_WALLET_MESSAGE = 'La orden ya no está vigente.';

/** The origins of the app builds the end-to-end tests serve: the only ones a processor page sends the browser back to. */
const APP_ORIGINS: ReadonlySet<string> = new Set(['CO', 'NI', 'PA'].map((country) => localAppOrigin(country)));

const PROCESSORS = {
  banco: { title: 'Banco de pruebas', addsCode: false },
  billetera: { title: 'Billetera de pruebas', addsCode: true },
} as const;
export type ProcessorPage = keyof typeof PROCESSORS;

const ok = (body: unknown): Answer => ({ status: 200, body });
const refused = (message: string, status = 400): Answer => ({ status, body: { message } });

function guarded(handle: (ctx: RouteContext) => Answer): (ctx: RouteContext) => Answer {
  return (ctx) => (findUserByUuid(String(ctx.claims?.['custom:UUID'])) !== undefined ? handle(ctx) : refused('Forbidden', 403));
}

/** The address of a processor page that sends the browser back to `returnTo` when paid. */
export function processorPageUrl(backendOrigin: string, page: ProcessorPage, returnTo: string): string {
  return `${backendOrigin}${LOCAL_PATH_PREFIX.pages}/procesador/${page}?volver=${encodeURIComponent(returnTo)}`;
}

/** The return address, with the wallet's code; undefined unless it is on one of the app builds' origins. */
function returnAddress(raw: string | null, addsCode: boolean): string | undefined {
  let url: URL;
  try {
    url = new URL(raw ?? '');
  } catch {
    return undefined;
  }
  if (!APP_ORIGINS.has(url.origin)) return undefined;
  // The status links carry their values in the path; the code is the one query value.
  return addsCode ? `${raw}${raw!.includes('?') ? '&' : '?'}code=${WALLET_RETURN_CODE}` : raw!;
}

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function processorPage(page: ProcessorPage, returnTo: string | null): Answer {
  const { title, addsCode } = PROCESSORS[page];
  const back = returnAddress(returnTo, addsCode);
  const action = back
    ? `<a id="processorPay" href="${escapeHtml(back)}">Pagar</a>`
    : '<p id="processorRefused">La dirección de regreso no es de la aplicación.</p>';
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${title}</title></head><body><h1 id="processorTitle">${title}</h1>${action}</body></html>`,
  };
}

/** The redirect payments' status, the wallet's order details and the processors' own pages. */
export const PROGRESS_ROUTES: readonly Route[] = [
  {
    // The state comes from POST /__control/order-states (the last repeats; "" leaves it out).
    method: 'GET',
    family: 'portal',
    path: /^\/api\/v2\.0\/payment\/(mobile|home)\/(invoices|topups|packets)\/(subscribers|billingaccounts)\/([^/]+)\/purchaseorders\/([^/]+)\/status$/,
    handle: guarded(({ params, state }) => {
      const [, , , , orderId = ''] = params;
      const stateOrder = state.orderStates.next(orderId) ?? DEFAULT_ORDER_STATE;
      const answer = loadFixture<{ data: Record<string, unknown> }>('payments/wallet-status', { orderId, stateOrder });
      if (stateOrder === '') delete answer.data['stateOrder'];
      return ok(answer);
    }),
  },
  {
    method: 'GET',
    family: 'portal',
    path: /^\/api\/v2\.0\/payment\/mobile\/(topups|packets)\/subscribers\/([^/]+)\/purchaseorders\/([^/]+)\/orderDetails$/,
    handle: guarded(({ params, query }) => {
      const [, line = '', orderId = ''] = params;
      if (query.get('targetMsisdn') !== line) return refused('targetMsisdn debe ser la línea.');
      if (orderId === REFUSED_WALLET_ORDER) return ok({ data: { status: false, message: REFUSED_WALLET_MESSAGE }, config: {} });
      return ok(loadFixture('payments/wallet-order-details', { orderId, line }));
    }),
  },
  {
    method: 'GET',
    family: 'static',
    path: /^\/procesador\/(banco|billetera)$/,
    handle: ({ params, path, query }) =>
      path.startsWith(`${LOCAL_PATH_PREFIX.pages}/`) ? processorPage(params[0] as ProcessorPage, query.get('volver')) : refused('Not found', 404),
  },
];
