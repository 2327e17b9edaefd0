import { LOCAL_PATH_PREFIX } from '../../src/environments/local-settings';
import { isLocalAppOrigin } from './app-origins';
import type { IncomingHttpHeaders } from 'node:http';
import { header, type Answer } from './route-table';

/** The code the wallet's page adds to its return address. */
export const WALLET_RETURN_CODE = 'OMW-7731';

const PROCESSORS = {
  banco: { title: 'Banco de pruebas', addsCode: false },
  billetera: { title: 'Billetera de pruebas', addsCode: true },
} as const;
export type ProcessorPage = keyof typeof PROCESSORS;

/** The address of a processor page that sends the browser back to `returnTo` when paid. */
export function processorPageUrl(backendOrigin: string, page: ProcessorPage, returnTo: string): string {
  return `${backendOrigin}${LOCAL_PATH_PREFIX.pages}/procesador/${page}?volver=${encodeURIComponent(returnTo)}`;
}

/** The link value of each method, as the app's link table names it. */
const LINK_METHODS: Readonly<Record<string, string>> = { Async_PSE: 'pse', Async_Nequi: 'nequi', Async_Bancolombia: 'bancolombia', Async_OrvoMoney: 'orvoMoney' };

/** Which order the processor's page returns to: the account path of its order request and its method. */
export interface ReturnOrder {
  type: string;
  kind: string;
  word: string;
  account: string;
  orderId: string;
  method: string;
}

/**
 * The processor page for an order, sending the browser back to the payment-status
 * link of the app that asked (its request's Origin); the wallet's page for the wallet.
 */
export function processorAddress(backendOrigin: string, headers: IncomingHttpHeaders, order: ReturnOrder): string {
  const appOrigin = header(headers, 'origin') ?? '';
  const link = `${appOrigin}/status/${order.type}/${order.kind}/${order.word}/${order.account}/po/${order.orderId}&lapPaymentMethodType=${LINK_METHODS[order.method] ?? ''}`;
  return processorPageUrl(backendOrigin, order.method === 'Async_OrvoMoney' ? 'billetera' : 'banco', link);
}

/** The return address, with the wallet's code; undefined unless it is on an origin the app may be served from. */
function returnAddress(raw: string | null, addsCode: boolean, backendOrigin: string): string | undefined {
  let url: URL;
  try {
    url = new URL(raw ?? '');
  } catch {
    return undefined;
  }
  if (!isLocalAppOrigin(url.origin, backendOrigin)) return undefined;
  // The status links carry their values in the path; the code is the one query value.
  return addsCode ? `${raw}${raw!.includes('?') ? '&' : '?'}code=${WALLET_RETURN_CODE}` : raw!;
}

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function processorPage(page: ProcessorPage, returnTo: string | null, backendOrigin: string): Answer {
  const { title, addsCode } = PROCESSORS[page];
  const back = returnAddress(returnTo, addsCode, backendOrigin);
  const action = back
    ? `<a id="processorPay" href="${escapeHtml(back)}">Pagar</a>`
    : '<p id="processorRefused">La dirección de regreso no es de la aplicación.</p>';
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html><html lang="es"><head><meta charset="utf-8"><link rel="icon" href="data:,"><title>${title}</title></head><body><h1 id="processorTitle">${title}</h1>${action}</body></html>`,
  };
}
