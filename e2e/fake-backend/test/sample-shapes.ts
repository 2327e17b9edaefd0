/*
 * Holds parsed samples to exact members, counts, texts and arithmetic between fields, and notes
 * each miss in a Findings object instead of stopping at the first. The exported checks share
 * helpers: linkedAccount and accountCounts for account lists, balance and records for voice, call
 * and SMS answers, and unlimitedPass for both forms of the app passes. Three checks also read a
 * sibling sample and demand the same content, so those files must be changed together. The checks
 * return nothing; the caller creates the Findings and reads its list afterwards.
 */
import { isDeepStrictEqual } from 'node:util';

/**
 * Shape rules of the sample answers among the app's assets: each check takes
 * a file's JSON (and a reader of its sibling files) and lists what is wrong.
 * Values are read loosely: a missing member is a finding, never a crash.
 */

// Loose reads of parsed JSON: every member may be missing.
/* eslint-disable @typescript-eslint/no-explicit-any */
type J = any;

/**
 * Passed in by the caller, so a check that needs a sibling sample does not have to know where it
 * is kept.
 */
export type SampleReader = (name: string) => unknown;

/**
 * The other methods all report through that, so the list keeps the order in which the rules were
 * tested, and an empty list means that none was broken.
 */
export class Findings {
  readonly list: string[] = [];

  /**
   * Judged by truthiness: null, an empty text, 0 and NaN count as misses. Callers rely on this
   * when they pass a regex match or a text directly.
   */
  that(ok: unknown, what: string): void {
    if (!ok) this.list.push(what);
  }

  /**
   * Types count, so '3600' is not 3600, but the order of an object's members does not; keys is
   * there for that. Two undefined values are equal, so a member missing on both sides passes.
   */
  equal(actual: unknown, expected: unknown, where: string): void {
    this.that(isDeepStrictEqual(actual, expected), `${where}: ${JSON.stringify(actual)} instead of ${JSON.stringify(expected)}`);
  }

  /**
   * Compares names and order. Anything but a plain object, a list included, is treated as having
   * no keys, so a missing object is reported as "keys []" rather than throwing.
   */
  keys(value: unknown, expected: readonly string[], where: string): void {
    const got = value !== null && typeof value === 'object' && !Array.isArray(value) ? Object.keys(value) : [];
    this.that(isDeepStrictEqual(got, expected), `${where}: keys [${got.join(', ')}] instead of [${expected.join(', ')}]`);
  }

  /**
   * A number fails even if its digits would match, so this also demands that the value is a text.
   */
  form(value: unknown, pattern: RegExp, where: string): void {
    this.that(typeof value === 'string' && pattern.test(value), `${where}: ${JSON.stringify(value)} is not of the form ${pattern}`);
  }

  /**
   * The parameter hides the helper list, so a value that is no list is reported as such and not as
   * an empty one.
   */
  count(list: unknown, expected: number, where: string): void {
    this.that(Array.isArray(list) && list.length === expected, `${where}: ${Array.isArray(list) ? list.length : 'no list'} entries instead of ${expected}`);
  }
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * Ten digits tell seconds from present-day milliseconds, which have thirteen.
 */
const UNIX_SECONDS = /^\d{10}$/;
/**
 * Indexed by month number minus 1. The English names appear in record times and usage periods, the
 * Spanish ones in the date filters, so the two must not be swapped.
 */
const ENGLISH_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const SPANISH_MONTHS = ['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic'];
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Lets a check loop over a missing list without throwing. The miss itself has to be reported
 * separately, usually by count.
 */
const list = (value: unknown): J[] => (Array.isArray(value) ? value : []);
const countOf = (values: readonly unknown[], value: unknown) => values.filter((v) => v === value).length;

/** Made up: lines start with 0, which no national number of the region does; mail and pictures on reserved domains. */
const NATIONAL_LINE = /^0\d{7}$/;
/**
 * Not anchored at the start, so only the domain is judged, up to the very end of the text.
 */
const RESERVED_MAIL = /@([a-z0-9-]+\.)*(example\.(com|net|org)|[a-z0-9-]+\.(test|example|invalid))$/;
/**
 * Anchored at both ends and narrower than the mail rule: a host ending in .test passes there but
 * not here.
 */
const RESERVED_HOST = /^([a-z0-9-]+\.)*example\.(com|net|org)$/;

/**
 * The order is part of the rule, because Findings.keys compares it.
 */
const MOBILE_KEYS = ['planId', 'planName', 'agreementId', 'billingAccountId', 'customerAccountId', 'partyRole', 'organizationRole', 'billingType', 'displayId', 'displayLabel', 'businessUnit', 'sourceSystemId', 'msisdn'];
const HOME_KEYS = ['billingAccountId', 'customerAccountId', 'partyRole', 'organizationRole', 'billingType', 'displayId', 'displayLabel', 'serviceAddress', 'businessUnit', 'sourceSystemId'];
const META_KEYS = ['id', 'idType', 'params', 'businessUnit', 'category', 'cache', 'expirationCache'];

/**
 * What differs between the two account lists, those of loadAccounts and svAccounts; the rest is
 * fixed in linkedAccount.
 */
interface AccountRules {
  /**
   * When false, sourceSystemId must be absent and not just unchecked, since the key list is exact.
   */
  withSource: boolean;
  partyRole: string;
  labelPrefix: string;
  /** The words of `displayLabel` each billing type of a mobile line may carry. */
  mobileLabels: Record<string, readonly string[]>;
  /**
   * Decides whether the line may carry a dial code; displayId is held to the national form in
   * either case.
   */
  msisdn: RegExp;
}

/**
 * Checks one entry, as a home account or as a mobile line. Whatever is not 'home' goes down the
 * mobile branch, where an unknown businessUnit is then reported.
 */
function linkedAccount(f: Findings, account: J, where: string, rules: AccountRules): void {
  const drop = (keys: string[]) => (rules.withSource ? keys : keys.filter((key) => key !== 'sourceSystemId'));
  f.that(Object.values(account ?? {}).every((value) => typeof value === 'string'), `${where}: a value is not a text`);
  f.equal(account?.partyRole, rules.partyRole, `${where}.partyRole`);
  f.equal(account?.organizationRole, '', `${where}.organizationRole`);
  if (account?.businessUnit === 'home') {
    f.keys(account, drop(HOME_KEYS), where);
    f.form(account.billingAccountId, /^\d{5,8}$/, `${where}.billingAccountId`);
    f.form(account.customerAccountId, /^SIGA-\d{3}-\d{6}-\d{4}[A-Z]$/, `${where}.customerAccountId`);
    f.equal(account.billingType, 'postpaid', `${where}.billingType`);
    f.equal(account.displayId, account.billingAccountId, `${where}.displayId`);
    // Digits and punctuation pass, as toUpperCase leaves them alone.
    f.that(typeof account.serviceAddress === 'string' && account.serviceAddress === account.serviceAddress.toUpperCase(), `${where}.serviceAddress: not in capitals`);
    // The cut to 80 characters comes after the prefix is added: with 'SV - ', five characters
    // long, at most 75 of the address remain.
    f.equal(account.displayLabel, `${rules.labelPrefix}${account.serviceAddress}`.slice(0, 80), `${where}.displayLabel`);
    if (rules.withSource) f.equal(account.sourceSystemId, 'siga', `${where}.sourceSystemId`);
    return;
  }
  f.keys(account, drop(MOBILE_KEYS), where);
  f.equal(account?.businessUnit, 'mobile', `${where}.businessUnit`);
  // Two or three characters with at least one capital and one digit: A1 passes, AB and 12 do not.
  f.form(account?.planId, /^(?=.*[A-Z])(?=.*\d)[A-Z0-9]{2,3}$/, `${where}.planId`);
  f.that(typeof account?.planName === 'string', `${where}.planName: not a text`);
  f.form(account?.agreementId, /^([A-Z]{2}-\d{9}-\d{2}-\d{5}|\d{8})$/, `${where}.agreementId`);
  f.form(account?.billingAccountId, /^\d+$/, `${where}.billingAccountId`);
  f.form(account?.customerAccountId, /^\d{7}$/, `${where}.customerAccountId`);
  f.that(account?.billingType in rules.mobileLabels, `${where}.billingType: ${account?.billingType} is not one of ${Object.keys(rules.mobileLabels).join(', ')}`);
  // An unknown billing type has no words, so it yields a label finding besides the one above.
  const words = rules.mobileLabels[account?.billingType] ?? [];
  // A type may allow several words; one exact match, prefix included, is enough.
  f.that(words.some((word) => account?.displayLabel === rules.labelPrefix + word), `${where}.displayLabel: ${account?.displayLabel} for ${account?.billingType}`);
  f.form(account?.msisdn, rules.msisdn, `${where}.msisdn`);
  f.form(account?.displayId, NATIONAL_LINE, `${where}.displayId`);
  // With a dial code, 50501234567 must end in the displayId 01234567; without one the two are the
  // same.
  f.that(typeof account?.msisdn === 'string' && account.msisdn.endsWith(account.displayId), `${where}.displayId: not the line of msisdn`);
  if (rules.withSource) f.equal(account?.sourceSystemId, 'scl', `${where}.sourceSystemId`);
}

/**
 * Counts over the whole list what linkedAccount cannot see in a single entry. Without billingTypes
 * that part is skipped.
 */
function accountCounts(f: Findings, accounts: J[], where: string, expected: { mobile: number; home: number; billingTypes?: Record<string, number> }): void {
  const units = accounts.map((account) => account?.businessUnit);
  f.equal({ mobile: countOf(units, 'mobile'), home: countOf(units, 'home') }, { mobile: expected.mobile, home: expected.home }, `${where}: mobile and home entries`);
  if (expected.billingTypes) {
    const types = accounts.map((account) => account?.billingType);
    // Only the expected types are counted, so another type shows up here as a shortfall in one of
    // them.
    f.equal(Object.fromEntries(Object.keys(expected.billingTypes).map((type) => [type, countOf(types, type)])), expected.billingTypes, `${where}: billing types`);
  }
  const sevenDigits = accounts.filter((account) => account?.businessUnit === 'mobile' && /^\d{7}$/.test(account.billingAccountId)).length;
  // A strict majority of the expected lines: of 15 at least 8 (16 > 15), of 6 at least 4, since 3
  // gives 6 > 6.
  f.that(sevenDigits * 2 > expected.mobile, `${where}: most lines' billingAccountId should have 7 digits`);
}

/**
 * The numbers have to fit together: 15 mobile and 2 home entries make 17, and so do 10 hybrid, 4
 * prepaid and 3 postpaid.
 */
export function loadAccounts(f: Findings, answer: J): void {
  f.keys(answer, ['data', 'config', 'meta'], 'answer');
  f.equal(answer?.config, { title: '', description: '', footer: '', actions: [] }, 'config');
  f.equal(answer?.meta, { id: '', idType: '', params: '', businessUnit: '', category: '', cache: 0, expirationCache: '' }, 'meta');
  const data = answer?.data;
  f.keys(data, ['uuid', 'email', 'emailVerified', 'phone', 'phoneVerified', 'hasPassword', 'givenName', 'familyName', 'secureLogin', 'authTime', 'exp', 'iat', 'accountList'], 'data');
  f.form(data?.uuid, UUID, 'data.uuid');
  // Both must be present as null; undefined would not equal it.
  f.equal([data?.phone, data?.phoneVerified], [null, null], 'data.phone, phoneVerified');
  f.that([data?.emailVerified, data?.hasPassword, data?.secureLogin].every((flag) => typeof flag === 'boolean'), 'data: a flag is not a boolean');
  // form accepts texts only, so these times are digits in quotes, unlike the numeric
  // expirationCache in portalMeta.
  for (const key of ['authTime', 'exp', 'iat']) f.form(data?.[key], UNIX_SECONDS, `data.${key}`);
  // The texts are turned into numbers for the difference, one hour. A missing time gives NaN,
  // which is not 3600.
  f.equal(Number(data?.exp) - Number(data?.iat), 3600, 'data.exp - data.iat');
  const accounts = list(data?.accountList);
  f.count(accounts, 17, 'data.accountList');
  accountCounts(f, accounts, 'data.accountList', { mobile: 15, home: 2, billingTypes: { hybrid: 10, prepaid: 4, postpaid: 3 } });
  // linkedAccount requires home accounts to be postpaid, so the 2 of them leave 1 of the 3
  // postpaid entries for a mobile line.
  f.equal(accounts.filter((account) => account?.billingType === 'postpaid' && account.businessUnit === 'mobile').length, 1, 'postpaid lines');
  const mobileLabels = { prepaid: ['Prepago'], postpaid: ['Pospago'], hybrid: ['Prepago', 'Pospago'] };
  accounts.forEach((account, i) => linkedAccount(f, account, `data.accountList[${i}]`, { withSource: true, partyRole: 'guest', labelPrefix: '', mobileLabels, msisdn: /^(505)?0\d{7}$/ }));
  // Home accounts have no agreementId and become the text 'undefined', which has neither eight
  // digits nor a hyphen and so counts for neither form.
  const agreements = accounts.map((account) => String(account?.agreementId));
  f.that(agreements.some((id) => /^\d{8}$/.test(id)) && agreements.some((id) => id.includes('-')), 'agreement ids: not in both forms');
  const lines = accounts.filter((account) => account?.businessUnit === 'mobile').map((account) => String(account.msisdn));
  // Eight digits is the national line, eleven the same with 505 in front; the sample must show
  // both.
  f.that(lines.some((line) => line.length === 8) && lines.some((line) => line.length === 11), 'msisdn: not in both forms');
}

/**
 * Here the answer is the list itself, with no envelope around it: 6 lines and 5 home accounts.
 */
export function svAccounts(f: Findings, accounts: J): void {
  f.count(accounts, 11, 'list');
  accountCounts(f, list(accounts), 'list', { mobile: 6, home: 5 });
  // No entry for postpaid: a mobile line of that type would be a finding here, though loadAccounts
  // allows it.
  const mobileLabels = { prepaid: ['Prepago'], hybrid: ['Híbrido'] };
  list(accounts).forEach((account, i) => linkedAccount(f, account, `[${i}]`, { withSource: false, partyRole: '', labelPrefix: 'SV - ', mobileLabels, msisdn: NATIONAL_LINE }));
}

/**
 * Two codes share the label Postpago, spelled with a t, while loadAccounts expects Pospago. An
 * unknown planType looks up undefined, so its label is reported.
 */
const PLAN_TYPE_LABELS: Record<string, string> = { POST: 'Postpago', postpaid: 'Postpago', PRE: 'Prepago', CONTROLADO: 'Controlado' };

export function niAccounts(f: Findings, identities: J): void {
  f.count(identities, 13, 'list');
  list(identities).forEach((entry, i) => {
    const where = `[${i}]`;
    f.keys(entry, ['id', 'label', 'mobileid', 'msisdn', 'planType', 'name', 'planTypeLabel', 'type', 'validated'], where);
    f.form(entry?.id, UUID, `${where}.id`);
    f.form(entry?.mobileid, /^(505\d{8}|57\d{10})$/, `${where}.mobileid`);
    // Always the last eight digits of mobileid. After 505 that is the whole national number; after
    // 57 it is eight of ten, so it need not start with 0 itself.
    f.form(entry?.msisdn, /^\d{8}$/, `${where}.msisdn`);
    // Takes the dial code off first: 50501234567 leaves 01234567, which must start with 0.
    f.form(String(entry?.mobileid).replace(/^(505|57)/, ''), /^0/, `${where}.mobileid's national number`);
    f.that(String(entry?.mobileid).endsWith(entry?.msisdn), `${where}.msisdn: not the end of mobileid`);
    f.equal(entry?.planTypeLabel, PLAN_TYPE_LABELS[entry?.planType], `${where}.planTypeLabel of ${entry?.planType}`);
    f.equal(entry?.name, entry?.label, `${where}.name`);
    f.equal([entry?.type, entry?.validated], ['mobileid', false], `${where}.type, validated`);
  });
  // Whatever does not start with 505 is counted as 57; the form rule above already reports any
  // other code.
  const codes = new Set(list(identities).map((entry) => (String(entry?.mobileid).startsWith('505') ? '505' : '57')));
  f.that(codes.size === 2, 'dial codes: not both 505 and 57');
}

/**
 * A hidden field must be present with exactly these blank members; leaving it out is a finding.
 */
const HIDDEN_FIELD = { label: '', show: false, value: '', formattedValue: '' };

/**
 * The caller gives the id's form, the category and the params, which echo the request; the other
 * members are the same for all callers.
 */
function portalMeta(f: Findings, meta: J, expected: { id: RegExp; category: string; params: Record<string, string> }): void {
  f.keys(meta, META_KEYS, 'meta');
  f.form(meta?.id, expected.id, 'meta.id');
  f.equal([meta?.idType, meta?.businessUnit, meta?.category, meta?.cache], ['subscribers', 'mobile', expected.category, 0], 'meta');
  f.equal(meta?.params, expected.params, 'meta.params');
  // Must be a number here, so its digits are counted through a text. A text in the sample fails at
  // isInteger.
  f.that(Number.isInteger(meta?.expirationCache) && UNIX_SECONDS.test(String(meta.expirationCache)), 'meta.expirationCache: not Unix seconds');
}

/**
 * Checks the voice and SMS balance alike; key is the one member allowed under data.
 */
function balance(f: Findings, answer: J, key: string): void {
  f.keys(answer, ['data', 'config', 'meta'], 'answer');
  f.keys(answer?.data, [key], 'data');
  const balances = list(answer?.data?.[key]);
  f.count(balances, 1, `data.${key}`);
  // Undefined when the list is empty; the rules below then report their misses instead of
  // throwing.
  const entry = balances[0];
  f.keys(entry, ['showBar', 'unlimited', 'friendlyName', 'remainingValue', 'reservedAmount', 'endDateTime', 'isActive'], 'balance');
  f.equal([entry?.unlimited, entry?.showBar], [{ value: true }, { value: true }], 'balance: unlimited, showBar');
  f.keys(entry?.friendlyName, ['label', 'show', 'value', 'formattedValue'], 'balance.friendlyName');
  f.that(entry?.friendlyName?.show === true && entry.friendlyName.formattedValue, 'balance.friendlyName: not shown');
  f.equal([entry?.remainingValue, entry?.reservedAmount], [HIDDEN_FIELD, HIDDEN_FIELD], 'balance: remainingValue, reservedAmount');
  f.equal(entry?.endDateTime, { label: '', show: false, value: { startDate: '', endDate: '' }, formattedValue: '' }, 'balance.endDateTime');
  // Either value will do: the rule is about the type, not about the line being active.
  f.that(typeof entry?.isActive?.value === 'boolean', 'balance.isActive: no boolean value');
  const config = answer?.config;
  f.keys(config, ['title', 'description', 'footer', 'actions'], 'config');
  f.that(typeof config?.title?.value === 'string' && config.title.show === false, 'config.title: not a hidden title');
  f.equal([config?.description, config?.footer], ['', ''], 'config: description, footer');
  f.equal(
    config?.actions,
    { showDetail: { label: 'VER DETALLE', url: '', type: 'link', show: true }, purchase: { label: 'Pagar', url: '', type: 'button', show: true } },
    'config.actions',
  );
  // The id has ten digits here, whereas records asks for an eight-digit national line.
  portalMeta(f, answer?.meta, { id: /^\d{10}$/, category: 'upselling', params: { _format: 'json' } });
}

export const voiceBalance = (f: Findings, answer: J) => balance(f, answer, 'voiceBalance');

/** A copy of a sibling whose one list key is renamed: the SMS samples repeat the voice and call ones word for word. */
function renamed(answer: J, from: string, to: string): J {
  // Cloned first, as the sibling belongs to the reader. Without the member from, the copy stays as
  // it was and the caller's comparison fails.
  const copy = structuredClone(answer);
  if (copy?.data && from in copy.data) copy.data = { [to]: copy.data[from] };
  return copy;
}

export function smsBalance(f: Findings, answer: J, read: SampleReader): void {
  balance(f, answer, 'smsBalance');
  // Any change to the voice sample has to be made in the SMS one too, down to the meta.
  f.that(isDeepStrictEqual(answer, renamed(read('zelnor-voice.json'), 'voiceBalance', 'smsBalance')), 'not the voice sample under smsBalance');
}

/**
 * Hides the first half, rounded down: 01234567 becomes XXXX-4567, and the eleven digits of
 * 50501234567 become XXXXX-234567.
 */
const mask = (n: string) => 'X'.repeat(Math.floor(n.length / 2)) + '-' + n.slice(Math.floor(n.length / 2));
/**
 * 45 gives "45 seg", 60 gives "01 min, 00 seg" and 125 gives "02 min, 05 seg". There is no hour
 * part, so usageRecord keeps durations below 3600.
 */
const durationText = (s: number) => (s < 60 ? `${two(s)} seg` : `${two(Math.floor(s / 60))} min, ${two(s % 60)} seg`);
/**
 * The year-month-day part; such texts sort like the days they name, so they can be compared with
 * >= and <=.
 */
const dayOf = (iso: string) => iso.slice(0, 10);

/**
 * The raw value is the source in each field, and the formatted text is recomputed from it, so a
 * sample's pair cannot drift apart.
 */
function usageRecord(f: Findings, record: J, where: string): void {
  f.keys(record, ['destination', 'dateTimeStart', 'duration', 'eventType'], where);
  const { destination, dateTimeStart, duration } = record ?? {};
  f.equal([destination?.label, destination?.show], ['Destino', true], `${where}.destination`);
  f.form(destination?.value, /^(0\d{7}|5050\d{7})$/, `${where}.destination.value`);
  f.equal(destination?.formattedValue, mask(String(destination?.value)), `${where}.destination.formattedValue`);
  f.equal([dateTimeStart?.label, dateTimeStart?.show], ['Fecha', true], `${where}.dateTimeStart`);
  // Captures year, month, day and hour with minute. The display text is built from these pieces
  // and not from a Date, so the clock time stays in UTC wherever the tests run.
  const time = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}:\d{2}):\d{2}\.000Z$/.exec(String(dateTimeStart?.value));
  // The pattern would let month 13 through; Date.parse does not.
  f.that(time && !Number.isNaN(Date.parse(dateTimeStart.value)), `${where}.dateTimeStart.value: ${dateTimeStart?.value} is not an ISO time with milliseconds`);
  if (time) f.equal(dateTimeStart.formattedValue, `${time[3]}/${ENGLISH_MONTHS[Number(time[2]) - 1]}/${time[1]} - ${time[4]}`, `${where}.dateTimeStart.formattedValue`);
  f.equal([duration?.label, duration?.show], ['Duración', true], `${where}.duration`);
  f.that(Number.isInteger(duration?.value) && duration.value >= 0 && duration.value < 3600, `${where}.duration.value: not seconds under an hour`);
  f.equal(duration?.formattedValue, durationText(duration?.value), `${where}.duration.formattedValue`);
  // E is incoming and S outgoing, as the filter options in records label them.
  f.that(['E', 'S'].includes(record?.eventType), `${where}.eventType: ${record?.eventType}`);
}

function dateFilter(f: Findings, filter: J, label: string, value: string, where: string): void {
  f.keys(filter, ['label', 'show', 'type', 'format', 'value', 'formatValue', 'validations'], where);
  f.equal([filter?.label, filter?.show, filter?.type, filter?.format, filter?.value], [label, true, 'select', 'M d', value], where);
  // The year is skipped. Month and day stay texts, so day 05 keeps its zero: month 03 gives "Mar
  // 05".
  const [, month, day] = String(filter?.value).split('-');
  f.equal(filter?.formatValue, `${SPANISH_MONTHS[Number(month) - 1]} ${day}`, `${where}.formatValue`);
}

/**
 * Checks call and SMS details alike; key names the list under data. The rows, the filter limits
 * and the meta params all have to speak of the same days.
 */
function records(f: Findings, answer: J, key: string): void {
  f.keys(answer, ['data', 'config', 'meta'], 'answer');
  f.keys(answer?.data, [key], 'data');
  const rows = list(answer?.data?.[key]);
  f.count(rows, 10, `data.${key}`);
  rows.forEach((row, i) => usageRecord(f, row, `data.${key}[${i}]`));
  const times = rows.map((row) => Date.parse(row?.dateTimeStart?.value));
  // Strictly falling: two records at the same moment fail, and so does a time that cannot be
  // parsed, because comparing with NaN is false.
  f.that(times.every((t, i) => i === 0 || t < times[i - 1]!), `data.${key}: not newest first`);
  f.that(['E', 'S'].every((type) => rows.some((row) => row?.eventType === type)), `data.${key}: not both incoming and outgoing`);
  const config = answer?.config;
  f.keys(config, ['title', 'description', 'footer', 'actions', 'form'], 'config');
  f.equal(config?.title, { value: 'Detalle de llamadas', show: true }, 'config.title');
  // The text ends in a carriage return and a line feed inside the JSON value; an editor that
  // normalizes them breaks the match.
  f.equal(config?.description, '<p>Se muestran únicamente los últimos 20 registros.</p>\r\n', 'config.description');
  f.equal(config?.footer, '', 'config.footer');
  f.equal(config?.actions, { backButton: { show: true, label: 'Regresar', url: '', type: 'link' } }, 'config.actions');
  const filters = config?.form?.filters;
  f.keys(config?.form, ['filters'], 'config.form');
  f.keys(filters, ['evenType', 'startDate', 'endDate'], 'config.form.filters');
  f.equal(
    filters?.evenType,
    {
      label: '',
      show: true,
      options: [
        { value: '', formattedValue: 'Todos', show: true },
        { value: 'E', formattedValue: 'Entrantes', show: true },
        { value: 'S', formattedValue: 'Salientes', show: true },
      ],
      validations: { required: true },
    },
    'config.form.filters.evenType',
  );
  const limits = filters?.startDate?.validations;
  f.keys(limits, ['required', 'minDate', 'maxDate'], 'startDate.validations');
  f.equal(filters?.endDate?.validations, limits, 'endDate.validations');
  f.equal(limits?.required, true, 'startDate.validations.required');
  // 86,400,000 milliseconds make a day. A difference of 5 means six calendar days with both ends
  // counted; bare dates are parsed as UTC, so no clock change distorts it.
  f.equal((Date.parse(limits?.maxDate) - Date.parse(limits?.minDate)) / 86_400_000, 5, 'date limits: calendar days spanned - 1');
  // The filters start out at their widest: the start date on the lower limit, the end date on the
  // upper one.
  dateFilter(f, filters?.startDate, 'Desde', limits?.minDate, 'config.form.filters.startDate');
  dateFilter(f, filters?.endDate, 'Hasta', limits?.maxDate, 'config.form.filters.endDate');
  f.that(rows.every((row) => dayOf(String(row?.dateTimeStart?.value)) >= limits?.minDate && dayOf(String(row?.dateTimeStart?.value)) <= limits?.maxDate), 'records: outside the date limits');
  // The params repeat the limits, so moving the dates means changing the filters, the records and
  // the meta together. The limit is a text.
  const params = { _format: 'json', startDate: limits?.minDate, endDate: limits?.maxDate, limit: '10', eventType: 'All' };
  portalMeta(f, answer?.meta, { id: NATIONAL_LINE, category: 'billing', params });
}

export const callDetail = (f: Findings, answer: J) => records(f, answer, 'callsList');

export function smsDetail(f: Findings, answer: J, read: SampleReader): void {
  records(f, answer, 'smsList');
  f.that(isDeepStrictEqual(answer, renamed(read('zelnor-call-detail.json'), 'callsList', 'smsList')), 'not the call sample under smsList');
}

/** source, source:resource, source:line, source:resource:line. */
function cacheTags(f: Findings, tags: J, resource: string): void {
  // The line is taken from the third tag, as in qemapi:01234567, and then used to rebuild all
  // four. This proves that the tags agree with each other, not that they name a certain line.
  const line = String(list(tags)[2] ?? '').split(':')[1] ?? '';
  f.form(line, NATIONAL_LINE, 'tags: line');
  f.equal(tags, ['qemapi', `qemapi:${resource}`, `qemapi:${line}`, `qemapi:${resource}:${line}`], 'tags');
}

/**
 * Takes +0000 but not +00:00; the passes' own times, in PASS_TIME, do have the colon.
 */
const OFFSET_WITHOUT_COLON = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{4}$/;

export function consumptionDetails(f: Findings, answer: J): void {
  f.keys(answer, ['historial', 'last_update', 'tags'], 'answer');
  const history = list(answer?.historial);
  f.count(history, 2, 'historial');
  history.forEach((entry, i) => {
    const where = `historial[${i}]`;
    f.keys(entry, ['nombre', 'apps', 'suma_uso', 'quota_datos', 'quota_datos_unit', 'quota_datos_usado', 'quota_datos_usado_unit', 'porcentaje_usado', 'periodo'], where);
    const apps = list(entry?.apps);
    f.count(apps, 4, `${where}.apps`);
    // Megabytes, the base for every share and percentage below.
    const total = entry?.suma_uso;
    apps.forEach((app, j) => {
      const at = `${where}.apps[${j}]`;
      f.keys(app, ['appName', 'mb', 'nombre', 'color', 'icono', 'unit', 'usage', 'porcentaje'], at);
      f.form(app?.appName, /^[A-Z ]+$/, `${at}.appName`);
      // A whole number is a finding, and usage must repeat mb exactly.
      f.that(typeof app?.mb === 'number' && !Number.isInteger(app.mb) && app.usage === app.mb, `${at}: mb and usage not one number with decimals`);
      f.equal([app?.color, app?.unit], ['#5089c3', 'mb'], `${at}: color, unit`);
      // The file name follows from appName: SOME APP would need some-app.png.
      f.equal(app?.icono, `assets/consumption/${String(app?.appName).toLowerCase().replace(/ /g, '-')}.png`, `${at}.icono`);
      // A text without a percent sign: 250 of 1000 gives '25'. Each share is rounded by itself, so
      // they need not add up to a fixed sum.
      f.equal(app?.porcentaje, String(Math.round((app?.usage / total) * 100)), `${at}.porcentaje`);
    });
    // Strictly less, so the total must include use beyond the four listed apps. A missing mb makes
    // the sum NaN and fails too.
    f.that(apps.reduce((sum, app) => sum + app?.mb, 0) < total, `${where}.suma_uso: not more than the apps add up to`);
    f.that(['gb', 'mb'].includes(entry?.quota_datos_unit) && entry?.quota_datos_usado_unit === entry?.quota_datos_unit, `${where}: units`);
    const toUnit = entry?.quota_datos_usado_unit === 'gb' ? 1024 : 1;
    // Rounded to whole units: 1536 MB is 1.5 gb and must be shown as 2.
    f.equal(entry?.quota_datos_usado, Math.round(total / toUnit), `${where}.quota_datos_usado`);
    const quotaMb = entry?.quota_datos * (entry?.quota_datos_unit === 'gb' ? 1024 : 1);
    // Worked out from the megabytes, not from the rounded figure: 1536 of 2 gb is 1536 / 2048, so
    // 75, where the rounded 2 of 2 would give 100.
    f.equal(entry?.porcentaje_usado, Math.round((total / quotaMb) * 100), `${where}.porcentaje_usado`);
    const period = new RegExp(`^\\d{2}/(${ENGLISH_MONTHS.join('|')}) \\d{2}:\\d{2}(am|pm)$`);
    f.keys(entry?.periodo, ['inicio', 'fin'], `${where}.periodo`);
    f.form(entry?.periodo?.inicio, period, `${where}.periodo.inicio`);
    f.form(entry?.periodo?.fin, period, `${where}.periodo.fin`);
  });
  // Use may exceed the quota, and the sample has to keep such a case: 1198 MB of 1 gb rounds to
  // 117.
  f.that(history.some((entry) => entry?.porcentaje_usado === 117), 'historial: no package at 117 percent');
  f.form(answer?.last_update, OFFSET_WITHOUT_COLON, 'last_update');
  cacheTags(f, answer?.tags, 'paqueorvos');
}

const PASS_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}-06:00$/;
const LOCAL_MINUTE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

/**
 * Checks a pass in either sample, the flat list of appUsage or the groups of appUsageResponse. The
 * remaining time is recomputed from the pass's own now, so the result does not depend on the day
 * the tests run.
 */
function unlimitedPass(f: Findings, pass: J, where: string): void {
  f.that(typeof pass?.text_show === 'string' && pass.text_show, `${where}.text_show: empty`);
  // Tested first because new URL throws on a bad address; undefined then fails the next rule.
  const icon = URL.canParse(String(pass?.icon)) ? new URL(pass.icon) : undefined;
  f.that(icon?.protocol === 'https:' && RESERVED_HOST.test(icon.hostname) && icon.pathname.endsWith('.png'), `${where}.icon: ${pass?.icon} is not a PNG on a reserved host`);
  f.form(pass?.expiration_date, PASS_TIME, `${where}.expiration_date`);
  const left = pass?.time_left;
  f.form(left?.now, LOCAL_MINUTE, `${where}.time_left.now`);
  // The first 16 characters run up to the minute; no time zone conversion takes place.
  f.equal(left?.expiration_date, String(pass?.expiration_date).slice(0, 16).replace('T', ' '), `${where}.time_left.expiration_date`);
  // now carries no offset, so it is read as -06:00 like the expiry. Rounding down drops the
  // expiry's seconds: from 10:00 to 13:30:59 two days later is 3090 minutes.
  const minutes = Math.floor((Date.parse(pass?.expiration_date) - Date.parse(`${String(left?.now).replace(' ', 'T')}:00-06:00`)) / 60_000);
  // Days, hours and minutes are added up again: 2 days, 3 hours and 30 minutes are 2880 + 180 + 30
  // = 3090. Years and months have to be 0, since they are not in the sum.
  f.equal([left?.years, left?.months, left?.days * 1440 + left?.hours * 60 + left?.minutes], [0, 0, minutes], `${where}.time_left: years, months, minutes left`);
  // Without this, 0 days and 51 hours 30 minutes would give the same 3090.
  f.that(left?.hours < 24 && left?.minutes < 60, `${where}.time_left: hours or minutes overflow`);
  // Minutes are left out and the words never change to the singular.
  f.equal(left?.text, `${left?.days} dias ${left?.hours} horas`, `${where}.time_left.text`);
}

export function appUsage(f: Findings, answer: J): void {
  f.keys(answer, ['unlimited_apps', 'last_update', 'tags'], 'answer');
  const passes = list(answer?.unlimited_apps);
  f.count(passes, 5, 'unlimited_apps');
  passes.forEach((pass, i) => {
    f.keys(pass, ['text_show', 'icon', 'expiration_date', 'time_left'], `unlimited_apps[${i}]`);
    f.keys(pass?.time_left, ['now', 'expiration_date', 'years', 'months', 'days', 'hours', 'minutes', 'text'], `unlimited_apps[${i}].time_left`);
    unlimitedPass(f, pass, `unlimited_apps[${i}]`);
  });
  f.form(answer?.last_update, OFFSET_WITHOUT_COLON, 'last_update');
  cacheTags(f, answer?.tags, 'upselling_quota');
}

/** Every object's members in alphabetical order, at any depth. */
function alphabetical(value: unknown): boolean {
  // A list keeps its own order; only the objects inside it are examined.
  if (Array.isArray(value)) return value.every(alphabetical);
  if (value === null || typeof value !== 'object') return true;
  const keys = Object.keys(value);
  // Compares by character code, so capitals come before small letters, the same order that sort()
  // gives in sortedKeys.
  return keys.every((key, i) => i === 0 || keys[i - 1]! < key) && Object.values(value).every(alphabetical);
}

/**
 * JSON.stringify follows member order, so passes can be compared as texts only after this. Lists
 * are not reordered.
 */
const sortedKeys = (value: unknown): unknown =>
  Array.isArray(value)
    ? value.map(sortedKeys)
    : value !== null && typeof value === 'object'
      ? Object.fromEntries(Object.keys(value).sort().map((key) => [key, sortedKeys((value as Record<string, unknown>)[key])]))
      : value;

export function appUsageResponse(f: Findings, answer: J, read: SampleReader): void {
  f.keys(answer, ['response'], 'answer');
  const groups = list(answer?.response);
  // 2 + 1 + 1 + 1 are the five passes that appUsage counts.
  f.equal(groups.map((group) => list(group?.apps).length), [2, 1, 1, 1], 'response: passes per group');
  f.that(alphabetical(answer), 'members: not in alphabetical order');
  groups.forEach((group, i) => {
    f.keys(group, ['apps', 'subtitle'], `response[${i}]`);
    f.form(group?.subtitle, PASS_TIME, `response[${i}].subtitle`);
    list(group?.apps).forEach((pass, j) => {
      f.equal(pass?.expiration_date, group?.subtitle, `response[${i}].apps[${j}].expiration_date`);
      unlimitedPass(f, pass, `response[${i}].apps[${j}]`);
    });
  });
  const times = groups.map((group) => Date.parse(group?.subtitle));
  // True when each step goes strictly in the direction of sign, 1 for later and -1 for earlier.
  const ordered = (sign: number) => times.every((t, i) => i === 0 || Math.sign(t - times[i - 1]!) === sign);
  // The dates must all differ and run neither up nor down, as in 1, 3, 2, 4, so code that relies
  // on the groups arriving sorted shows up.
  f.that(new Set(times).size === times.length && !ordered(1) && !ordered(-1), 'response: groups in date order or sharing a date');
  const key = (pass: unknown) => JSON.stringify(pass);
  // Only the flat passes need their members sorted; the grouped ones were held to alphabetical
  // order above.
  const flat = list((read('app-usage') as J)?.unlimited_apps).map((pass) => key(sortedKeys(pass))).sort();
  // Both sides are sorted as texts, so the grouping does not matter, but a pass that is lost,
  // doubled or altered does.
  f.equal(groups.flatMap((group) => list(group?.apps).map(key)).sort(), flat, 'passes: not those of app-usage');
}

/** Checks every sample: mail on reserved domains only, every text read as made up. */
export function madeUpValues(f: Findings, value: unknown, where = ''): void {
  if (typeof value === 'string') {
    // match gives null when nothing is found, hence the empty list. One text may hold several
    // addresses, and each is judged.
    for (const mail of value.match(/[^\s"@]+@[^\s"@]+/g) ?? []) f.form(mail, RESERVED_MAIL, `${where}: mail address`);
    for (const address of value.match(/https?:\/\/[^\s"]+/g) ?? []) f.that(RESERVED_HOST.test(new URL(address).hostname), `${where}: ${address} is not on a reserved host`);
  } else if (value !== null && typeof value === 'object') {
    // List indexes come out as keys too, so a finding reads like .data.accountList.0.msisdn.
    for (const [key, member] of Object.entries(value)) madeUpValues(f, member, `${where}.${key}`);
  }
}
