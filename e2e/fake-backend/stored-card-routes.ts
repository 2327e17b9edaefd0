import { findUserByUuid } from './demo-user';
import { loadFixture } from './fixtures';
import type { Answer, Route, RouteContext } from './route-table';

const ok = (body: unknown): Answer => ({ status: 200, body });
const refused = (message: string, status = 400): Answer => ({ status, body: { message } });
const fields = (body: unknown): Record<string, unknown> => (typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {});

/** The path's user must be the token's. */
function ownCards(handle: (ctx: RouteContext, uuid: string) => Answer): (ctx: RouteContext) => Answer {
  return (ctx) => {
    const uuid = String(ctx.claims?.['custom:UUID']);
    if (findUserByUuid(uuid) === undefined || ctx.params[1] !== uuid) return refused('Forbidden', 403);
    return handle(ctx, uuid);
  };
}

const BRANDS: readonly [RegExp, string][] = [
  [/^4/, 'visa'],
  [/^(5[1-5]|2[2-7])/, 'mastercard'],
  [/^3[47]/, 'amex'],
];

function addCard(ctx: RouteContext, uuid: string): Answer {
  const body = fields(ctx.body);
  const card = fields(body['creditCardDetails']);
  const number = String(card['creditCardNumber'] ?? '');
  const month = Number(card['expirationMonth']);
  const year = String(card['expirationYear'] ?? '');
  if (typeof body['deviceId'] !== 'string' || !('accountNumber' in body)) return refused('Faltan el dispositivo o la cuenta.');
  if (!/^\d{13,19}$/.test(number)) return refused('El número de tarjeta no es válido.');
  if (!(month >= 1 && month <= 12) || !/^\d{4}$/.test(year)) return refused('La fecha de vencimiento no es válida.');
  if (!/^\d{3,4}$/.test(String(card['cvv'] ?? ''))) return refused('El código de seguridad no es válido.');
  if (typeof fields(body['billToAddress'])['name'] !== 'string') return refused('Falta el titular.');
  const brand = BRANDS.find(([prefix]) => prefix.test(number))?.[1] ?? 'other';
  return { status: 201, body: { message: 'Tarjeta agregada', data: { tokenizedCard: ctx.state.storedCards.add(uuid, number, month, Number(year), brand) } } };
}

const CARDS = '^\\/api\\/v2\\.0\\/payment\\/(mobile|home)\\/invoices\\/uuid\\/([^/]+)\\/cards';

/** The user's stored cards: list, store and delete, over a list kept per user until a reset. */
export const STORED_CARD_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    family: 'portal',
    path: new RegExp(CARDS + '$'),
    handle: ownCards(({ state }, uuid) => ok({ ...loadFixture<Record<string, unknown>>('stored-cards', {}), data: { tokenizedCards: state.storedCards.of(uuid) } })),
  },
  { method: 'POST', family: 'portal', path: new RegExp(CARDS + '$'), handle: ownCards(addCard) },
  {
    method: 'DELETE',
    family: 'portal',
    path: new RegExp(CARDS + '\\/([^/]+)$'),
    handle: ownCards(({ params, state, headers }, uuid) =>
      !String(headers['content-type'] ?? '').startsWith('application/json')
        ? refused('Content-Type debe ser application/json.', 415)
        : state.storedCards.remove(uuid, params[2] ?? '')
        ? ok({ data: { tokenizedCardId: params[2] }, config: { message: 'Se eliminó tu tarjeta.' } })
        : refused('La tarjeta no existe.', 404),
    ),
  },
];
