/*
 * Answers the extra-package calls of the fake portal from fixtures and fixed outcomes. Each
 * handler asks refusal first and returns its answer if there is one; only then does it serve a
 * listing or the result of a purchase. The checks run in a set order, portal prefix, then user,
 * then line, so a request with several faults gets the status of the first. The handlers store
 * nothing, so a purchase does not change a later listing.
 */
import { LOCAL_PATH_PREFIX } from '../../src/environments/local-settings';
import { findUserByUuid } from './demo-user';
import { fixtureVars, loadFixture, offerAccountNumbers } from './fixtures';
import type { Answer, Route, RouteContext } from './route-table';

/** Add-on ids of `fixtures/addons.json` and how their purchase ends; any other id is unknown. */
export const ADD_ON_PURCHASES: Readonly<Record<string, Answer>> = {
  'ADD 1GB/7': { status: 200, body: { status: 1, message_type: 'success', response: 'Compraste el Paquete 1 GB.' } },
  'SIN-SALDO': { status: 200, body: { status: 0, message_type: 'error', response: '' } },
  FALLA: { status: 500, body: { message: 'Servicio de paquetes no disponible.' } },
};

/** The five fields a GT package purchase must carry. */
export const GT_PURCHASE_FIELDS = ['paqueteId', 'type', 'category', 'paqueteName', 'price'] as const;

/** The package calls live on the legacy portal only; the user's own lines only. */
function refusal({ path, params, claims, origin }: RouteContext, checkLine = true): Answer | undefined {
  // Route patterns see only the path after the family prefix, so the portal that was called has to
  // be read from the full path. The added slash keeps out a longer prefix that merely starts the
  // same.
  if (!path.startsWith(LOCAL_PATH_PREFIX.legacyPortal + '/')) return { status: 404, body: { message: `No route ${path}` } };
  if (!findUserByUuid(String(claims?.['custom:UUID']))) return { status: 403, body: { message: 'Forbidden' } };
  // The GT purchase route has no capture group, so line would be '' there; its handler passes
  // checkLine as false to skip the lookup.
  const [line = ''] = params;
  if (checkLine && !offerAccountNumbers(fixtureVars(claims, origin)).has(line)) return { status: 404, body: { message: `No mobile line ${line}` } };
  return undefined;
}

/** Extra internet packages: the CO and NI add-ons and the GT categories, and their purchase. */
export const PACKAGE_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    family: 'portal',
    path: /^\/qem\/addons\/([^/]+)$/,
    handle: (ctx) => refusal(ctx) ?? { status: 200, body: loadFixture('addons', { origin: ctx.origin }) },
  },
  {
    method: 'GET',
    family: 'portal',
    path: /^\/qem\/addons\/([^/]+)\/([^/]+)$/,
    handle: (ctx) => {
      const refused = refusal(ctx);
      if (refused) return refused;
      // The pattern takes no raw slash inside an id, so 'ADD 1GB/7' must come as ADD%201GB%2F7;
      // the route table decodes it before this lookup.
      const id = ctx.params[1] ?? '';
      return ADD_ON_PURCHASES[id] ?? { status: 404, body: { message: `No add-on ${id}` } };
    },
  },
  {
    method: 'GET',
    family: 'portal',
    path: /^\/api\/account\/([^/]+)\/paqueorvos\/0\/2\/0$/,
    handle: (ctx) => refusal(ctx) ?? { status: 200, body: loadFixture('internet-packages-gt', { origin: ctx.origin }) },
  },
  {
    method: 'POST',
    family: 'portal',
    path: /^\/api\/account\/paqueorvos\/compra$/,
    handle: (ctx) => {
      const refused = refusal(ctx, false);
      if (refused) return refused;
      const body = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;
      // A price of 0 counts as present. A body with only type and price is answered with "Faltan
      // paqueteId, category, paqueteName.", in the order of the constant.
      const missing = GT_PURCHASE_FIELDS.filter((field) => body[field] === undefined || body[field] === null || body[field] === '');
      if (missing.length > 0) return { status: 400, body: { message: `Faltan ${missing.join(', ')}.` } };
      return { status: 200, body: { status: 1, message_type: 'success', response: '', data: { responseMessage: '' } } };
    },
  },
];
