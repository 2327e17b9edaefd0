/*
 * Exercises the fake back end's add-on and GT package routes over real HTTP, from listing to
 * buying. Requests go through one helper that first asks the client for a token and then calls the
 * chosen portal prefix with it. The tests compare status codes and JSON bodies, including
 * refusals. One test also swaps the answer of a route through the client's override and reads the
 * same route again.
 */
import { describe, expect, it } from 'vitest';
import { bearer, useFakeBackend } from './support';

const { origin, client } = useFakeBackend();

describe('extra internet packages', () => {
  // Gets a token for each request, so no test depends on another's session. The fixed headers come
  // after the spread of init and replace any headers passed in it. The prefix is the third
  // parameter, so calling another portal means passing an empty init first.
  const legacy = async (path: string, init: RequestInit = {}, prefix = '/portal-legacy') => {
    const { IdToken } = await client().issueToken();
    return fetch(`${origin()}${prefix}${path}`, { ...init, headers: { ...bearer(IdToken), 'Content-Type': 'application/json' } });
  };

  it("lists a line's add-ons on the legacy portal only, for the user's own lines", async () => {
    const res = await legacy('/qem/addons/87654321?_format=json');
    expect(res.status).toBe(200);
    const { USD } = (await res.json()) as { USD: { packageId: string }[] };
    // The first id holds a space and a slash on purpose: the purchase test below has to encode
    // both to reach it.
    expect(USD.map((addOn) => addOn.packageId)).toEqual(['ADD 1GB/7', 'SIN-SALDO', 'FALLA']);
    expect((await legacy('/qem/addons/87654321?_format=json', {}, '/portal-v2')).status).toBe(404);
    expect((await legacy('/qem/addons/5820143?_format=json')).status).toBe(404);
  });

  // Bodies are matched partially, so the empty object in the last row only demands that the 404
  // still carries a JSON object.
  it.each([
    ['an encoded id: done', 'ADD%201GB%2F7', 200, { status: 1, message_type: 'success' }],
    ['not done', 'SIN-SALDO', 200, { status: 0, message_type: 'error' }],
    ['a failing purchase', 'FALLA', 500, { message: 'Servicio de paquetes no disponible.' }],
    ['an unknown add-on', 'OTRO', 404, {}],
  ])('buys an add-on: %s', async (_case, id, status, body) => {
    // The id goes into the path as written, so the row must already be encoded. ADD%201GB%2F7
    // stands for "ADD 1GB/7"; a bare slash would split it into two path segments.
    const res = await legacy(`/qem/addons/87654321/${id}?_format=json`);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject(body);
  });

  it("serves the GT categories of the sample, and by override the keyed variant: whole-number keys first", async () => {
    // A function rather than a stored result, because the route is read twice: before and after
    // the override.
    const products = async () => ((await (await legacy('/api/account/87654321/paqueorvos/0/2/0?_format=json')).json()) as { products: Record<string, { paquetes: unknown[] }> }).products;
    // Object.keys puts whole-number keys first in ascending order, whatever their order in the
    // JSON text, so 999 comes before 1000 here.
    expect(Object.keys(await products())).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '999', '1000']);
    await client().override({ method: 'GET', path: /\/paqueorvos\/0\/2\/0$/, fixture: 'internet-packages-gt-keys' });
    const keyed = await products();
    // 2 and 10 sort as numbers, then the text keys follow in the order they were received.
    expect(Object.keys(keyed)).toEqual(['2', '10', 'x', 'mensual']);
    expect(keyed['x']?.paquetes).toEqual([]);
  });

  it('buys a GT package only with all five fields', async () => {
    const full = { paqueteId: 201, type: 'diario', category: '2', paqueteName: 'Diario 1 GB', price: 12.5 };
    const buy = (body: unknown) => legacy('/api/account/paqueorvos/compra?_format=json', { method: 'POST', body: JSON.stringify(body) });
    const done = await buy(full);
    expect([done.status, await done.json()]).toEqual([200, { status: 1, message_type: 'success', response: '', data: { responseMessage: '' } }]);
    // Drops only price from the valid body, so the 400 and its message can be due to that one
    // field.
    const { price: _price, ...withoutPrice } = full;
    const refused = await buy(withoutPrice);
    expect([refused.status, ((await refused.json()) as { message: string }).message]).toEqual([400, 'Faltan price.']);
  });
});
