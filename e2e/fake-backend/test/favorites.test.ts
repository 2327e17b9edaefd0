/*
 * Checks the favourite-number card of the fake back end: the plans, the form for a new number, the
 * refusals and two plan variants set by override. Each request gets a fresh token through get and
 * a path from address, where prefix and line can be varied.
 */
import { describe, expect, it } from 'vitest';
import { bearer, useFakeBackend } from './support';

const { origin, client } = useFakeBackend();

/**
 * Each part is optional, so a test reads it with ?. and a missing part shows up as undefined in
 * the comparison.
 */
interface PlansAnswer {
  config?: { title?: { value?: string } };
  data?: { favoritePlans?: { favoriteNumbers?: { value?: string }[]; favoritePlan?: { formatValue?: string } }[]; noData?: { value?: string } };
}

/**
 * T is only a cast: nothing checks the body against it at run time, so the expectations must do
 * that.
 */
async function get<T>(path: string): Promise<{ status: number; body: T }> {
  const { IdToken } = await client().issueToken();
  const res = await fetch(origin() + path, { headers: bearer(IdToken) });
  return { status: res.status, body: (await res.json()) as T };
}

/**
 * The resource is the last path segment, 'plans' or 'favoriteform', with the query already added.
 */
const address = (prefix: string, resource: string, line = '88123456') => `${prefix}/api/v2.0/mobile/favorites/subscribers/${line}/${resource}?_format=json`;

describe('favourite-number card', () => {
  it.each(['/portal-zelnor', '/portal-v2'])('on %s: two plans, the first with two free slots, a title with "&" and "/"; the form with its 8-digit field', async (prefix) => {
    const plans = await get<PlansAnswer>(address(prefix, 'plans'));
    expect(plans.status).toBe(200);
    // Needs a literal & with a / somewhere after it, which shows that both characters arrive
    // unescaped in that order.
    expect(plans.body.config?.title?.value).toMatch(/&.*\//);
    // A free slot is an entry whose value is the text 'empty', not a missing entry. Counting those
    // per plan gives 2 for the first and 0 for the second.
    expect(plans.body.data?.favoritePlans?.map((plan) => plan.favoriteNumbers?.filter((slot) => slot.value === 'empty').length)).toEqual([2, 0]);
    expect(plans.body.data?.noData).toBeUndefined();
    const form = await get<{ config: { form: { registerFavorite: { msisdn: { label: string; validations: unknown } } } } }>(address(prefix, 'favoriteform'));
    expect(form.body.config.form.registerFavorite.msisdn).toMatchObject({ label: 'Número favorito', validations: { minlength: 8, maxlength: 8 } });
  });

  // Prefix and line are each wrong once, with the other one valid.
  it.each([
    ['the legacy portal', address('/portal-legacy', 'plans')],
    ['a line the user does not have', address('/portal-zelnor', 'favoriteform', '70009999')],
  ])('refuse %s', async (_case, path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('serve the plans with the activation marker, and the empty list, by override', async () => {
    // Both overrides match the same path and last for one call each, so the two requests below use
    // them up in reverse order. Swapping the registrations would swap the answers.
    await client().override({ method: 'GET', path: /\/favorites\/subscribers\/[^/]+\/plans$/, fixture: 'favorite-plans-with-activation', times: 1 });
    await client().override({ method: 'GET', path: /\/favorites\/subscribers\/[^/]+\/plans$/, fixture: 'favorite-plans-empty', times: 1 });
    // The override added last answers first.
    expect((await get<PlansAnswer>(address('/portal-zelnor', 'plans'))).body.data?.favoritePlans).toEqual([]);
    const both = await get<PlansAnswer>(address('/portal-zelnor', 'plans'));
    // Here noData is 'empty' although two plans are present, so a reader of this answer must not
    // take the marker to mean an empty list.
    expect([both.body.data?.favoritePlans?.length, both.body.data?.noData?.value]).toEqual([2, 'empty']);
  });
});
