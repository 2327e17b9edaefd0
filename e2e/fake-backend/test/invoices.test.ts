/*
 * Sends real HTTP requests to the fake back end's invoice routes and compares the answers with
 * fixed expectations. Both helpers, `list` and `file`, get a fresh token, append `?_format=json`
 * and return the status with the body, so the paths in the tables carry no query. The list tests
 * read the JSON entries and the address templates beside them, and the file tests look at status
 * and content type. An override has to be set before the request it is meant for.
 */
import { describe, expect, it } from 'vitest';
import { bearer, useFakeBackend } from './support';

const { origin, client } = useFakeBackend();

/**
 * Members are optional because the JSON is cast, not validated. With the `?.` chains a missing
 * member becomes undefined and fails an expectation instead of throwing halfway.
 */
interface Entry {
  invoiceId?: { value?: string; formattedValue?: string };
  downloadUrl?: { value?: string };
  secondaryAction?: { value?: string };
  tertiaryAction?: { value?: string };
  billingCycle?: { value?: { startDateTime?: string } };
}

interface ListAnswer {
  config?: { actions?: Record<string, { url?: string }> };
  data?: { invoiceList?: Entry[]; noData?: { value?: string } };
}

async function list(path: string): Promise<{ status: number; body: ListAnswer }> {
  const { IdToken } = await client().issueToken();
  const res = await fetch(`${origin()}${path}?_format=json`, { headers: bearer(IdToken) });
  return { status: res.status, body: (await res.json()) as ListAnswer };
}

describe('invoice list', () => {
  it.each([
    '/portal-zelnor/api/v2.0/mobile/billing/subscribers/87654321/invoices',
    '/portal-v2/api/v2.0/home/billing/billingaccounts/5820143/invoices',
  ])('%s: five invoices out of order, with their markers and file actions', async (path) => {
    const { status, body } = await list(path);
    expect(status).toBe(200);
    const entries = body.data?.invoiceList ?? [];
    const days = entries.map((e) => e.billingCycle?.value?.startDateTime);
    // Compared in the order served, with 01/01/2026 twice. Sorting or removing duplicates first
    // would hide a change in that order.
    expect(days).toEqual(['01/02/2026', '01/12/2025', '01/01/2026', '01/03/2026', '01/01/2026']);
    // Counts entries whose value is truthy, so an empty string counts as unmarked just like a
    // missing member.
    const marked = (name: 'downloadUrl' | 'secondaryAction' | 'tertiaryAction') => entries.filter((e) => !!e[name]?.value).length;
    expect([marked('downloadUrl'), marked('secondaryAction'), marked('tertiaryAction')]).toEqual([5, 2, 1]);
    // Splitting on a placeholder that occurs twice gives three pieces: `.../invoices/`, `/files/`
    // and the file ending. One occurrence would give two, and a missing address gives undefined,
    // which fails as well.
    for (const action of ['downloadUrl', 'secondaryAction', 'tertiaryAction']) expect(body.config?.actions?.[action]?.url?.split('{invoiceId}')).toHaveLength(3);
    // The set shrinks to `{true}` when no entry has equal raw and formatted ids. An empty list
    // gives an empty set and fails.
    expect(new Set(entries.map((e) => e.invoiceId?.value !== e.invoiceId?.formattedValue))).toEqual(new Set([true]));
  });

  it.each([
    ['an account the user does not have', '/portal-v2/api/v2.0/home/billing/billingaccounts/999/invoices', 404],
    ['a line as a home account', '/portal-v2/api/v2.0/home/billing/billingaccounts/87654321/invoices', 404],
    ['the legacy portal', '/portal-legacy/api/v2.0/mobile/billing/subscribers/87654321/invoices', 404],
  ])('refuses %s', async (_case, path, status) => {
    // `list` parses the body whatever the status, so a refusal has to be JSON too.
    expect((await list(path)).status).toBe(status);
  });

  it.each(['invoices-empty', 'invoices-hide'])('answers %s by override', async (fixture) => {
    // The pattern ends at `/invoices`, so it has to be matched without the query that `list`
    // appends.
    await client().override({ method: 'GET', path: /\/invoices$/, fixture, times: 1 });
    const { body } = await list('/portal-zelnor/api/v2.0/mobile/billing/subscribers/87654321/invoices');
    // The fixture `invoices-hide` is expected to answer `hide`, and `invoices-empty` to answer
    // `empty`.
    expect(body.data?.noData?.value).toBe(fixture.replace('invoices-', ''));
  });
});

describe('invoice files', () => {
  async function file(path: string): Promise<{ status: number; type: string | null; text: string }> {
    const { IdToken } = await client().issueToken();
    const res = await fetch(`${origin()}${path}?_format=json`, { headers: bearer(IdToken) });
    // Read as text because a PDF or XML body would make `res.json()` throw.
    return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
  }
  const FILES = '/api/v2.0/mobile/billing/subscribers/87654321/invoices';

  it.each<[string, string, number, RegExp]>([
    ['a PDF on the Zelnor portal', `/portal-zelnor${FILES}/FAC-100204/files/FAC-100204.pdf`, 200, /^application\/pdf/],
    ['an XML on the newer portal', `/portal-v2${FILES}/100204/files/100204.xml`, 200, /^application\/xml/],
    ['a KuDE as a PDF', `/portal-v2${FILES}/100012/files/100012.kude`, 200, /^application\/pdf/],
    ['two different ids', `/portal-zelnor${FILES}/FAC-1/files/FAC-2.pdf`, 400, /json/],
    ['another line', '/portal-zelnor/api/v2.0/mobile/billing/subscribers/999/invoices/1/files/1.pdf', 404, /json/],
  ])('%s', async (_case, path, status, type) => {
    const answer = await file(path);
    expect(answer.status).toBe(status);
    expect(answer.type).toMatch(type);
  });

  it('fills the list\'s action addresses with the account they were asked for', async () => {
    const { body } = await list('/portal-v2/api/v2.0/home/billing/billingaccounts/5820143/invoices');
    // The account is filled in, while `{invoiceId}` stays literal for the caller to replace. The
    // address also leaves out the `/portal-v2` prefix of the request.
    expect(body.config?.actions?.['downloadUrl']?.url).toBe('/api/v2.0/home/billing/billingaccounts/5820143/invoices/{invoiceId}/files/{invoiceId}.pdf');
  });
});
