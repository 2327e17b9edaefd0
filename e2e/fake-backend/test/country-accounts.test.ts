/*
 * Runs two fake back ends side by side, one for GT and one for SV, and checks how their account
 * lists differ. get takes the back end as a parameter, so the token and the address come from the
 * same server.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../demo-user';
import { type J } from './sample-findings';
import { bearer, useFakeBackend } from './support';

const gt = useFakeBackend({ country: 'GT' });
/**
 * Lower case on purpose beside 'GT' above: the labels below still read SV.
 */
const sv = useFakeBackend({ country: 'sv' });

async function get(fake: typeof gt, path: string): Promise<{ status: number; body: J }> {
  const { IdToken } = await fake.client().issueToken();
  // Joins with & when the path already has a query: wifi?anonId=a becomes
  // wifi?anonId=a&_format=json.
  const res = await fetch(`${fake.origin()}${path}${path.includes('?') ? '&' : '?'}_format=json`, { headers: bearer(IdToken) });
  return { status: res.status, body: await res.json() };
}
const accounts = `/portal-v2/api/v2.0/party/uuid/${DEMO_USER.uuid}/accounts`;

describe("a country's fake back end", () => {
  it("GT: the home account names its subscriber, whose RiZe 360 answers like the account's", async () => {
    const { body } = await get(gt, accounts);
    const home = body.data.accountList.find((account: J) => account.businessUnit === 'home');
    expect(home).toMatchObject({ billingAccountId: '5820143', primarySubscriberId: '22583014' });
    // The subscriber id and the billing account id must both be accepted in the same place of the
    // path.
    for (const id of ['22583014', '5820143']) expect((await get(gt, `/portal-v2/api/v2.0/home/subscribers/${id}/wifi?anonId=a`)).status).toBe(200);
  });

  it('SV: services of the SV form, without a source system, labelled with the country', async () => {
    const { body } = await get(sv, accounts);
    // The in test demands that the key is absent; a key present with an empty value would give
    // true.
    expect(body.data.accountList.map((account: J) => [account.displayLabel, 'sourceSystemId' in account, account.partyRole])).toEqual([
      ['SV - Prepago', false, ''],
      ['SV - Híbrido', false, ''],
      ['SV - Residencial Las Colinas, casa 14, frente al parque central', false, ''],
    ]);
  });
});
