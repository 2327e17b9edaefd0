/*
 * Checks the stored sample answers from two sides: as data, by running the findings of each over
 * the file, and as responses, by having the fake backend serve them through overrideWithSample.
 * The table of broken copies tests the checks themselves, since a rule that reports nothing would
 * let a damaged sample pass unnoticed. Further tests keep the samples out of the app's own sources
 * and hold one built-in constant equal to its file. The serving tests set the override first and
 * then request the path with a freshly issued token.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appUsageSample } from '../../../src/app/consumption-details/app-usage-sample';
import { DEMO_USER } from '../demo-user';
import { readSample, SAMPLE_DIR } from '../samples';
import { CHECKS, copy, findings, mutated, readAnswer, swapFirstKeys } from './sample-checks';
import { type J } from './sample-findings';
import { useFakeBackend } from './support';

describe('sample answers among the assets', () => {
  // The names come from the keys of CHECKS, so a sample entered there is tested without a change
  // here. Comparing the findings with an empty list, rather than counting them, prints each
  // finding when a sample fails.
  it.each(Object.keys(CHECKS))('%s holds JSON of its documented shape', (name) => {
    expect(findings(name, readAnswer(name))).toEqual([]);
  });

  // Each broken copy must be caught, and by the rule it breaks.
  it.each<[string, string, (answer: J) => void, RegExp]>([
    ['loadAccounts', 'one account fewer', (a) => a.data.accountList.pop(), /17|mobile and home|billing types/],
    ['loadAccounts', 'a line with its keys swapped', (a) => (a.data.accountList[0] = swapFirstKeys(a.data.accountList[0])), /accountList\[0\]: keys/],
    ['loadAccounts', 'exp not an hour after iat', (a) => (a.data.exp = String(Number(a.data.exp) + 1)), /exp - data\.iat/],
    ['loadAccounts', 'a home address not shortened', (a) => (a.data.accountList[8].displayLabel = a.data.accountList[8].serviceAddress), /\[8\]\.displayLabel/],
    ['loadAccounts', 'a prepaid line turned hybrid', (a) => (a.data.accountList[3].billingType = 'hybrid'), /billing types/],
    ['loadAccounts', 'a real-looking mail address', (a) => (a.data.email = 'ana.perez@gmail.com'), /mail address/],
    ['loadAccounts', 'a dialable line', (a) => (a.data.accountList[1].displayId = a.data.accountList[1].msisdn = '88123456'), /\[1\]\.displayId/],
    ['sv-accounts.json', 'a source system left in', (a) => (a[0].sourceSystemId = 'scl'), /\[0\]: keys/],
    ['sv-accounts.json', 'a label without the country', (a) => (a[1].displayLabel = 'Híbrido'), /\[1\]\.displayLabel/],
    ['ni-accounts.json', 'a plan label of another plan', (a) => (a[0].planTypeLabel = 'Prepago'), /\[0\]\.planTypeLabel/],
    ['ni-accounts.json', 'one identity more', (a) => a.push(a[0]), /14 entries/],
    ['zelnor-voice.json', 'a limited balance', (a) => (a.data.voiceBalance[0].unlimited.value = false), /unlimited/],
    ['zelnor-voice.json', 'a shown remaining value', (a) => (a.data.voiceBalance[0].remainingValue.show = true), /remainingValue/],
    ['zelnor-sms.json', 'a text apart from the voice sample', (a) => (a.config.actions.purchase.label = 'Comprar'), /config\.actions|not the voice sample/],
    ['zelnor-call-detail.json', 'a wrong mask', (a) => (a.data.callsList[0].destination.formattedValue = 'XXX-X8013'), /\[0\]\.destination\.formattedValue/],
    ['zelnor-call-detail.json', 'a Spanish month in the record date', (a) => (a.data.callsList[0].dateTimeStart.formattedValue = '13/Dic/2025 - 18:42'), /dateTimeStart\.formattedValue/],
    ['zelnor-call-detail.json', 'a duration without its leading zero', (a) => (a.data.callsList[1].duration.formattedValue = '5 seg'), /\[1\]\.duration\.formattedValue/],
    ['zelnor-call-detail.json', 'oldest first', (a) => a.data.callsList.reverse(), /not newest first/],
    ['zelnor-call-detail.json', 'the type filter spelt right', (a) => (a.config.form.filters = { eventType: a.config.form.filters.evenType, ...a.config.form.filters }), /filters: keys/],
    ['zelnor-call-detail.json', 'limits over seven days', (a) => (a.config.form.filters.startDate.validations.minDate = '2025-12-07'), /date limits|endDate\.validations/],
    ['zelnor-sms-detail.json', 'one record fewer', (a) => a.data.smsList.pop(), /9 entries/],
    ['consumption-details', 'an app share off by one', (a) => (a.historial[0].apps[0].porcentaje = '36'), /apps\[0\]\.porcentaje/],
    ['consumption-details', 'a quota counted at 1000 MB to the GB', (a) => (a.historial[0].porcentaje_usado = 120), /porcentaje_usado|117/],
    ['consumption-details', 'a colon in the offset', (a) => (a.last_update = '2025-12-13T08:15:42-06:00'), /last_update/],
    ['app-usage', 'a pass fewer', (a) => a.unlimited_apps.pop(), /4 entries/],
    ['app-usage', 'time left that does not add up', (a) => (a.unlimited_apps[2].time_left.text = '7 dias 4 horas'), /\[2\]\.time_left\.text/],
    ['app-usage', 'tags of another resource', (a) => (a.tags[1] = 'qemapi:paqueorvos'), /tags/],
    ['app-usage-response', 'groups in date order', (a) => a.response.sort((x: J, y: J) => Date.parse(x.subtitle) - Date.parse(y.subtitle)), /date order/],
    ['app-usage-response', 'members out of alphabetical order', (a) => (a.response[0] = { subtitle: a.response[0].subtitle, apps: a.response[0].apps }), /alphabetical|response\[0\]: keys/],
    ['app-usage-response', 'a pass that app-usage lacks', (a) => (a.response[1].apps[0].text_show = 'Otra app'), /passes: not those/],
    ['app-usage-response', 'a pass icon off the reserved host', (a) => (a.response[2].apps[0].icon = 'https://cdn.orvo-demo.com/apps/x.png'), /icon/],
  ])('%s: %s is caught', (name, _, change, rule) => {
    // One change may upset several rules, so a single matching finding is enough, but it has to
    // match the row's pattern: a finding from an unrelated rule does not pass the row. Where a
    // pattern has alternatives, as in /17|mobile and home|billing types/ for a removed account,
    // any one of them will do. The joined findings are the failure message, which shows what was
    // reported instead.
    const found = findings(name, mutated(name, change));
    expect(found.some((finding) => rule.test(finding)), found.join('\n')).toBe(true);
  });

  it('are named by no file of the app', () => {
    const src = resolve(__dirname, '../../../src');
    const naming: string[] = [];
    // Goes through the source tree depth first and collects the path of each file containing the
    // folder name, so a failure lists the offending files. The text is searched as it stands,
    // which means a mention in a comment or a string counts as much as an import.
    const walk = (dir: string): void => {
      for (const entry of readdirSync(dir)) {
        const path = join(dir, entry);
        // The comparison is on the full path, so only src/assets itself is skipped; a folder
        // called assets deeper in the tree is still searched.
        if (path === join(src, 'assets')) continue;
        if (statSync(path).isDirectory()) walk(path);
        else if (readFileSync(path, 'utf8').includes('tempJsonFiles')) naming.push(path);
      }
    };
    walk(src);
    expect(naming).toEqual([]);
    // Ties the skipped folder to the samples: they have to lie under src/assets, the one place the
    // walk does not enter.
    expect(SAMPLE_DIR.startsWith(join(src, 'assets'))).toBe(true);
  });

  it("keep the NI internet page's built-in sample as its file, key order included", () => {
    // Compared as text because toEqual ignores the order of keys, while JSON.stringify writes them
    // in the order the object holds them. The indent of 2 spreads the text over lines, so a
    // mismatch shows as a short diff.
    expect(JSON.stringify(appUsageSample, null, 2)).toBe(JSON.stringify(readSample('consumption-details'), null, 2));
  });
});

describe('overrideWithSample', () => {
  const { origin, client } = useFakeBackend();

  // Issues a new token on each call and parses the body as JSON whatever the status, so the paths
  // asked for here must answer with JSON even when they refuse.
  async function get(path: string): Promise<{ status: number; body: J }> {
    const { IdToken } = await client().issueToken();
    const res = await fetch(origin() + path, { headers: { authorization: `Bearer ${IdToken}` } });
    return { status: res.status, body: await res.json() };
  }

  it('serves the accounts sample at the test user\'s path, with that uuid', async () => {
    await client().overrideWithSample('loadAccounts', { uuid: DEMO_USER.uuid });
    const { status, body } = await get(`/portal-zelnor/api/v2.0/party/uuid/${DEMO_USER.uuid}/accounts?_format=json`);
    expect(status).toBe(200);
    expect(body.data.uuid).toBe(DEMO_USER.uuid);
    // The list is compared with a copy read from the sample, which shows that setting the uuid
    // leaves the accounts as they are in the file.
    expect(body.data.accountList).toEqual(copy('loadAccounts').data.accountList);
  });

  it.each([
    ['zelnor-voice.json', '/portal-zelnor/api/v2.0/mobile/upselling/subscribers/88123456/balance/voice'],
    ['zelnor-sms.json', '/portal-v2/api/v2.0/mobile/upselling/subscribers/88123456/balance/sms'],
    ['zelnor-call-detail.json', '/portal-zelnor/api/v2.0/mobile/billing/subscribers/88123456/calldetails'],
    ['zelnor-sms-detail.json', '/portal-zelnor/api/v2.0/mobile/billing/subscribers/88123456/smsdetails'],
  ] as const)('serves %s at the line\'s path on any portal, echoing the line', async (name, path) => {
    // Only the line number is given, no portal, while the rows ask under different portal
    // prefixes; the override therefore has to match whatever the prefix is.
    await client().overrideWithSample(name, { accountNumber: '88123456' });
    const { status, body } = await get(`${path}?_format=json`);
    expect(status).toBe(200);
    // The whole body is compared: meta.id becomes the requested line and everything else must
    // equal the sample, so a second altered member would fail here.
    expect(body).toEqual({ ...copy(name), meta: { ...copy(name).meta, id: '88123456' } });
    // Another line, or the path with more after it, is not the sample's (the fake's own route may answer it).
    for (const other of [`${path.replace('88123456', '87654321')}?_format=json`, `${path}/extra?_format=json`]) {
      // For the voice row the two paths are .../subscribers/87654321/balance/voice and
      // .../88123456/balance/voice/extra. They show that the override is bound to its line and to
      // the end of its path.
      const answer = await get(other);
      expect(answer.status === 404 || JSON.stringify(answer.body) !== JSON.stringify(body), other).toBe(true);
    }
  });

  it('puts the number in the path encoded, and needs the id its path names', async () => {
    // The slash makes the encoding visible: a/b must be matched as the single segment a%2Fb,
    // whereas unencoded it would split the path into two segments.
    await client().overrideWithSample('zelnor-voice.json', { accountNumber: 'a/b' });
    expect((await get('/portal-zelnor/api/v2.0/mobile/upselling/subscribers/a%2Fb/balance/voice?_format=json')).status).toBe(200);
    // The error is expected from the call itself, not from a rejected promise, so the missing id
    // has to be noticed before anything asynchronous starts. Awaiting the call inside the function
    // would make toThrow miss it.
    expect(() => client().overrideWithSample('loadAccounts', { accountNumber: '88123456' })).toThrow(/needs the test's uuid/);
  });
});
