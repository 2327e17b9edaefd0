/*
 * Tests the checks that guard the catalogue, order and payment samples, then serves those samples
 * from the fake back end. In the first half no request is made: a sample is changed in one respect
 * and `findings` has to report the broken rule. In the second half `overrideWithSample` installs a
 * sample, a request is sent to its path, and the answer is compared with a fresh copy, allowing
 * for the account number and the script's origin.
 */
import { describe, expect, it } from 'vitest';
import { readSampleText } from '../samples';
import { copy, findings, mutated, swapFirstKeys } from './sample-checks';
import type { J } from './sample-findings';
import { useFakeBackend } from './support';

/**
 * Returns the object inside `all` itself, not a copy, so the changes in the table below act on the
 * sample they are given. Keys of `all` are strings, hence the conversion.
 */
const pkg = (a: J, id: number) => a.all[String(id)];
/** A change to a listed package made in both places, so only the rule under test breaks. */
const bothPlaces = (a: J, category: string, index: number, change: (p: J) => void) => {
  // The listed package and its twin in `all` are separate objects, so a change to one does not
  // reach the other. The row that changes 1301 only in `all` shows this: it is reported as
  // `products.4.paquetes[0]: not the same in all`.
  const listed = a.products[category].paquetes[index];
  change(listed);
  // The id is read after the change has run, so a change must not touch `packageId`, or the wrong
  // twin would be looked up.
  change(pkg(a, listed.packageId));
};
/**
 * `paymentMethods` is a list whose first element holds the methods by name, so the index comes
 * before the method.
 */
const coreBalance = (a: J) => a.config.actions.paymentMethods[0].coreBalance;
const newCardForm = (a: J) => a.config.forms.newCardForm;

// Rows name the sample, the fault, the change and the finding it must cause. The changes edit
// their argument in place; `swapFirstKeys` gives back an object, so its result is assigned. Key
// order counts as a rule here, which is why swapping two keys is a fault at all. A pattern with
// `|` accepts either of two findings, for changes that more than one rule can notice.
describe('catalogue, order and payment samples', () => {
  // Each broken copy must be caught, and by the rule it breaks.
  it.each<[string, string, (answer: J) => void, RegExp]>([
    ['comprarResForGT', 'a category of packages hidden', (a) => (a.products['3'].visible = false), /products\.3: nombre, visible/],
    ['comprarResForGT', 'the catch-all flag on another category', (a) => (a.products['8'].comodin = true), /products\.8: nombre, visible, comodin/],
    ['comprarResForGT', 'a listed package missing from all', (a) => delete a.all['1101'], /all: 22 entries|not the same in all/],
    ['comprarResForGT', 'a listed package changed only in all', (a) => (pkg(a, 1301).validity = '31 días'), /products\.4\.paquetes\[0\]: not the same in all/],
    ['comprarResForGT', 'packages out of weight order', (a) => a.products['1'].paquetes.reverse(), /products\.1\.paquetes: not in ascending weight/],
    ['comprarResForGT', 'a fee apart from the price', (a) => bothPlaces(a, '2', 0, (p) => (p.recurrentFee = 13)), /recurrentFee, cost and price/],
    ['comprarResForGT', 'a period apart from the validity', (a) => bothPlaces(a, '1', 1, (p) => (p.recurrentPeriod = 'horas')), /recurrentTimeUnits, recurrentPeriod/],
    ['comprarResForGT', 'an active package', (a) => (pkg(a, 2003).status = 'ACTIVE'), /all\.2003: fixed members/],
    ['comprarResForGT', 'card members on a 17th package', (a) => Object.assign(pkg(a, 2003), { creditPackageCategory: 'WAP' }), /card members|all\.2003: keys/],
    ['comprarResForGT', 'a card price above the price', (a) => bothPlaces(a, '4', 0, (p) => (p.creditPackagePrice = 99.5)), /creditPackagePrice/],
    ['comprarResForGT', 'resources dropped from a package', (a) => delete pkg(a, 2004).includedResources, /includedResources/],
    ['comprarResForGT', 'members out of order', (a) => (a.all['2001'] = swapFirstKeys(pkg(a, 2001))), /all\.2001: keys/],
    ['comprarResForGT', 'tags of another line', (a) => (a.tags[3] = 'qemapi:paqueorvos:07654321'), /tags/],
    ['comprarResForGT', 'a colon in the offset', (a) => (a.last_update = '2025-12-13T08:15:42-06:00'), /last_update/],
    ['productListViewed', 'icons out of alphabetical order', (a) => a.ni[0].tags.imageName.reverse(), /ni\[0\]\.tags\.imageName/],
    ['productListViewed', 'dollars first', (a) => a.ni[1].price.value.reverse(), /ni\[1\]\.price/],
    ['productListViewed', 'a space after the symbol', (a) => (a.ni[0].price.formattedValue = 'C$ 200'), /ni\[0\]\.price\.formattedValue/],
    ['productListViewed', 'a GT list apart from its category', (a) => a.gt.paquetes.pop(), /gt: not category "4"/],
    ['roaming.json', 'a long-distance offer fewer', (a) => a[0].data[2].data.pop(), /Larga Distancia: groups/],
    ['roaming.json', 'a roaming row of another duration', (a) => (a[1].data[3].data[0].rowTitle = '3 Días'), /Roaming\[3\]\.data\[0\]\.rowTitle/],
    ['recharge-amount-gt.json', 'an option with a space', (a) => (a.config.form.rechargeDetail.rechargeAmounts.options[0].formattedValue = 'C$ 30'), /rechargeAmounts\.options/],
    ['recharge-amount-gt.json', 'a typed amount bound past the options', (a) => (a.config.form.rechargeDetail.otherAmount.validations.max = 500), /otherAmount bounds|otherAmount/],
    ['recharge-amount-gt.json', 'a subscriber in the echo', (a) => (a.meta.id = '01234567'), /meta\.id/],
    ['package-payment-method-gt.json', 'the invoice charge shown', (a) => (a.config.actions.paymentMethods[0].invoiceCharge.show = true), /invoiceCharge/],
    ['package-payment-method-gt.json', 'a hidden action shown', (a) => (coreBalance(a).confirmation.actions.seePackages.show = true), /confirmation\.actions/],
    ['package-payment-method-gt.json', 'the methods out of order', (a) => (a.config.actions.paymentMethods[0] = swapFirstKeys(a.config.actions.paymentMethods[0])), /paymentMethods\[0\]: keys/],
    ['package-payment-method-gt.json', 'a format in the echo', (a) => (a.meta.params._format = 'json'), /meta\.params/],
    ['package-payment-init-gt.json', 'a full card number', (a) => (a.config.cards.tokenizedCards[0].maskedCreditCardNumber.value = '4111111111111111'), /tokenizedCards\[0\]\.maskedCreditCardNumber/],
    ['package-payment-init-gt.json', 'a mask of no test card', (a) => (a.config.cards.tokenizedCards[1].maskedCreditCardNumber.value = '531234XXXXXX9876'), /tokenizedCards\[1\]\.maskedCreditCardNumber/],
    ['package-payment-init-gt.json', 'a shown ending of another card', (a) => (a.config.cards.tokenizedCards[0].maskedCreditCardNumber.formattedValue = '**** 4444'), /maskedCreditCardNumber\.formattedValue/],
    ['package-payment-init-gt.json', 'a security code stored', (a) => (a.config.cards.tokenizedCards[0].cvv = { value: '123', show: false, label: '', formattedValue: '' }), /tokenizedCards\[0\]: keys/],
    ['package-payment-init-gt.json', 'an upper-case order id', (a) => (a.config.params.purchaseorderId = '3F9A0C7E5B2D4816'), /purchaseorderId/],
    ['package-payment-init-gt.json', 'a fingerprint on a real host', (a) => (a.config.params.fingerPrint.link = 'https://tags.fingerprint-service.com/tags.js?org_id=a&session_id=b'), /fingerPrint\.link|reserved host/],
    ['package-payment-init-gt.json', 'the integration naming the script itself', (a) => (a.config.params.fingerPrint.integrate = '<script src="http://127.0.0.1:4300/cdn/fingerprint/tags.js"></script>'), /fingerPrint\.integrate/],
    ['package-payment-init-gt.json', 'a length as a number', (a) => (newCardForm(a).numberCard.validations.maxLength = 16), /numberCard\.validations|numberCard\.maxLength/],
    ['package-payment-init-gt.json', 'a field fewer', (a) => delete newCardForm(a).rememberCard, /newCardForm: keys/],
    ['package-payment-init-gt.json', 'the line without its dial code', (a) => (a.meta.id = '01234567'), /meta\.id/],
    ['billpay-methods.json', 'a row fewer', (a) => a.NI.pop(), /rows/],
    ['billpay-methods.json', 'two rows swapped', (a) => a.CO.reverse(), /rows/],
  ])('%s: %s is caught', (name, _, change, rule) => {
    const found = findings(name, mutated(name, change));
    // One matching finding is enough, since a change may break other rules too. The second
    // argument prints all findings when none matches, which shows whether the change went
    // unnoticed or was reported under another rule.
    expect(found.some((finding) => rule.test(finding)), found.join('\n')).toBe(true);
  });

  // This sample is TypeScript text and not JSON, so it is changed by string replacement. `[^}]*`
  // runs to the first closing brace, which takes out the `Data` interface and leaves what follows.
  it.each([
    ['a member renamed', (text: string) => text.replace('categories: string', 'category: string')],
    ['the sections required', (text: string) => text.replace('sections?:', 'sections:')],
    ['a type fewer', (text: string) => text.replace(/export interface Data \{[^}]*\}/, '')],
  ])('availableOffer.interface: %s is caught', (_, change) => {
    // Exactly one finding is expected, unlike in the table above. If a replacement found nothing
    // to replace, the text would stay as it was and the test would fail for lack of a finding, so
    // a renamed declaration does not pass silently.
    expect(findings('availableOffer.interface', change(readSampleText('availableOffer.interface')))).toEqual([expect.stringMatching(/^declarations:/)]);
  });
});

describe('overrideWithSample, catalogue and payment samples', () => {
  // Asked for inside this block because the checks above work on the samples alone and need no
  // server.
  const { origin, client } = useFakeBackend();

  async function call(method: string, path: string): Promise<{ status: number; body: J }> {
    const { IdToken } = await client().issueToken();
    // A POST sends an empty JSON object, and a GET must pass undefined because `fetch` refuses a
    // body there.
    const res = await fetch(origin() + path, { method, headers: { authorization: `Bearer ${IdToken}`, 'content-type': 'application/json' }, body: method === 'POST' ? '{}' : undefined });
    return { status: res.status, body: await res.json() };
  }

  it.each([
    ['comprarResForGT', 'GET', '/portal-legacy/api/account/88123456/paqueorvos/0/2/0'],
    ['recharge-amount-gt.json', 'GET', '/portal-v2/api/v2.0/mobile/upselling/rechargeamounts'],
    ['package-payment-method-gt.json', 'GET', '/portal-v2/api/v2.0/mobile/upselling/subscribers/88123456/packets/orderdetails'],
  ] as const)('serves %s with a %s at its path', async (name, method, path) => {
    // The override has to be in place before the call, and the account number matches the one in
    // the paths that name a line.
    await client().overrideWithSample(name, { accountNumber: '88123456' });
    const { status, body } = await call(method, `${path}?_format=json`);
    expect(status).toBe(200);
    const sample = copy(name);
    // A sample with `meta` comes back with its id replaced by the account number given above, here
    // `88123456`. One without `meta` is expected exactly as stored. Spreading into new objects
    // keeps the rest of the sample in the comparison.
    expect(body).toEqual(sample.meta ? { ...sample, meta: { ...sample.meta, id: '88123456' } } : sample);
  });

  it("serves the purchase order to a POST, its fingerprint script moved onto the fake back end, which serves it", async () => {
    // The account number here carries the dial code, as does the subscriber in the path, while
    // `targetMsisdn` goes without it.
    await client().overrideWithSample('package-payment-init-gt.json', { accountNumber: '50588123456' });
    const path = '/portal-v2/api/v2.0/payment/mobile/packets/subscribers/50588123456/purchaseorders?targetMsisdn=88123456&_format=json';
    // The GET comes first to show that the override is tied to the method: it must not be answered
    // with the sample, nor use up the answer meant for the POST.
    expect((await call('GET', path)).status).not.toBe(200);
    const { status, body } = await call('POST', path);
    expect(status).toBe(200);
    const link = new URL(body.config.params.fingerPrint.link);
    const sampleLink = new URL(copy('package-payment-init-gt.json').config.params.fingerPrint.link);
    // Only the origin may change. Path and query must equal the sample's, so a rewrite that
    // dropped the query would be caught here.
    expect([link.origin, link.pathname, link.search]).toEqual([origin(), sampleLink.pathname, sampleLink.search]);
    const script = await fetch(link);
    // Fetching the rewritten link proves that it leads somewhere. The marker in the text tells
    // this script from the one at `/cdn/fingerprint.js`, whose tested marker has another name.
    expect([script.status, script.headers.get('content-type'), (await script.text()).includes('kavoriFingerprintTagsLoaded')]).toEqual([200, 'text/javascript; charset=utf-8', true]);
  });
});
