/** Shape rules of the account samples. */
import { countOf, Findings, list, NATIONAL_LINE, UNIX_SECONDS, UUID, type J } from './sample-findings';

const MOBILE_KEYS = ['planId', 'planName', 'agreementId', 'billingAccountId', 'customerAccountId', 'partyRole', 'organizationRole', 'billingType', 'displayId', 'displayLabel', 'businessUnit', 'sourceSystemId', 'msisdn'];
const HOME_KEYS = ['billingAccountId', 'customerAccountId', 'partyRole', 'organizationRole', 'billingType', 'displayId', 'displayLabel', 'serviceAddress', 'businessUnit', 'sourceSystemId'];

interface AccountRules {
  withSource: boolean;
  partyRole: string;
  labelPrefix: string;
  /** The words of `displayLabel` each billing type of a mobile line may carry. */
  mobileLabels: Record<string, readonly string[]>;
  msisdn: RegExp;
}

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
    f.that(typeof account.serviceAddress === 'string' && account.serviceAddress === account.serviceAddress.toUpperCase(), `${where}.serviceAddress: not in capitals`);
    f.equal(account.displayLabel, `${rules.labelPrefix}${account.serviceAddress}`.slice(0, 80), `${where}.displayLabel`);
    if (rules.withSource) f.equal(account.sourceSystemId, 'siga', `${where}.sourceSystemId`);
    return;
  }
  f.keys(account, drop(MOBILE_KEYS), where);
  f.equal(account?.businessUnit, 'mobile', `${where}.businessUnit`);
  f.form(account?.planId, /^(?=.*[A-Z])(?=.*\d)[A-Z0-9]{2,3}$/, `${where}.planId`);
  f.that(typeof account?.planName === 'string', `${where}.planName: not a text`);
  f.form(account?.agreementId, /^([A-Z]{2}-\d{9}-\d{2}-\d{5}|\d{8})$/, `${where}.agreementId`);
  f.form(account?.billingAccountId, /^\d+$/, `${where}.billingAccountId`);
  f.form(account?.customerAccountId, /^\d{7}$/, `${where}.customerAccountId`);
  f.that(account?.billingType in rules.mobileLabels, `${where}.billingType: ${account?.billingType} is not one of ${Object.keys(rules.mobileLabels).join(', ')}`);
  const words = rules.mobileLabels[account?.billingType] ?? [];
  f.that(words.some((word) => account?.displayLabel === rules.labelPrefix + word), `${where}.displayLabel: ${account?.displayLabel} for ${account?.billingType}`);
  f.form(account?.msisdn, rules.msisdn, `${where}.msisdn`);
  f.form(account?.displayId, NATIONAL_LINE, `${where}.displayId`);
  f.that(typeof account?.msisdn === 'string' && account.msisdn.endsWith(account.displayId), `${where}.displayId: not the line of msisdn`);
  if (rules.withSource) f.equal(account?.sourceSystemId, 'scl', `${where}.sourceSystemId`);
}

function accountCounts(f: Findings, accounts: J[], where: string, expected: { mobile: number; home: number; billingTypes?: Record<string, number> }): void {
  const units = accounts.map((account) => account?.businessUnit);
  f.equal({ mobile: countOf(units, 'mobile'), home: countOf(units, 'home') }, { mobile: expected.mobile, home: expected.home }, `${where}: mobile and home entries`);
  if (expected.billingTypes) {
    const types = accounts.map((account) => account?.billingType);
    f.equal(Object.fromEntries(Object.keys(expected.billingTypes).map((type) => [type, countOf(types, type)])), expected.billingTypes, `${where}: billing types`);
  }
  const sevenDigits = accounts.filter((account) => account?.businessUnit === 'mobile' && /^\d{7}$/.test(account.billingAccountId)).length;
  f.that(sevenDigits * 2 > expected.mobile, `${where}: most lines' billingAccountId should have 7 digits`);
}

export function loadAccounts(f: Findings, answer: J): void {
  f.keys(answer, ['data', 'config', 'meta'], 'answer');
  f.equal(answer?.config, { title: '', description: '', footer: '', actions: [] }, 'config');
  f.equal(answer?.meta, { id: '', idType: '', params: '', businessUnit: '', category: '', cache: 0, expirationCache: '' }, 'meta');
  const data = answer?.data;
  f.keys(data, ['uuid', 'email', 'emailVerified', 'phone', 'phoneVerified', 'hasPassword', 'givenName', 'familyName', 'secureLogin', 'authTime', 'exp', 'iat', 'accountList'], 'data');
  f.form(data?.uuid, UUID, 'data.uuid');
  f.equal([data?.phone, data?.phoneVerified], [null, null], 'data.phone, phoneVerified');
  f.that([data?.emailVerified, data?.hasPassword, data?.secureLogin].every((flag) => typeof flag === 'boolean'), 'data: a flag is not a boolean');
  for (const key of ['authTime', 'exp', 'iat']) f.form(data?.[key], UNIX_SECONDS, `data.${key}`);
  f.equal(Number(data?.exp) - Number(data?.iat), 3600, 'data.exp - data.iat');
  const accounts = list(data?.accountList);
  f.count(accounts, 17, 'data.accountList');
  accountCounts(f, accounts, 'data.accountList', { mobile: 15, home: 2, billingTypes: { hybrid: 10, prepaid: 4, postpaid: 3 } });
  f.equal(accounts.filter((account) => account?.billingType === 'postpaid' && account.businessUnit === 'mobile').length, 1, 'postpaid lines');
  const mobileLabels = { prepaid: ['Prepago'], postpaid: ['Pospago'], hybrid: ['Prepago', 'Pospago'] };
  accounts.forEach((account, i) => linkedAccount(f, account, `data.accountList[${i}]`, { withSource: true, partyRole: 'guest', labelPrefix: '', mobileLabels, msisdn: /^(505)?0\d{7}$/ }));
  const agreements = accounts.map((account) => String(account?.agreementId));
  f.that(agreements.some((id) => /^\d{8}$/.test(id)) && agreements.some((id) => id.includes('-')), 'agreement ids: not in both forms');
  const lines = accounts.filter((account) => account?.businessUnit === 'mobile').map((account) => String(account.msisdn));
  f.that(lines.some((line) => line.length === 8) && lines.some((line) => line.length === 11), 'msisdn: not in both forms');
}

export function svAccounts(f: Findings, accounts: J): void {
  f.count(accounts, 11, 'list');
  accountCounts(f, list(accounts), 'list', { mobile: 6, home: 5 });
  const mobileLabels = { prepaid: ['Prepago'], hybrid: ['Híbrido'] };
  list(accounts).forEach((account, i) => linkedAccount(f, account, `[${i}]`, { withSource: false, partyRole: '', labelPrefix: 'SV - ', mobileLabels, msisdn: NATIONAL_LINE }));
}

const PLAN_TYPE_LABELS: Record<string, string> = { POST: 'Postpago', postpaid: 'Postpago', PRE: 'Prepago', CONTROLADO: 'Controlado' };

export function niAccounts(f: Findings, identities: J): void {
  f.count(identities, 13, 'list');
  list(identities).forEach((entry, i) => {
    const where = `[${i}]`;
    f.keys(entry, ['id', 'label', 'mobileid', 'msisdn', 'planType', 'name', 'planTypeLabel', 'type', 'validated'], where);
    f.form(entry?.id, UUID, `${where}.id`);
    f.form(entry?.mobileid, /^(505\d{8}|57\d{10})$/, `${where}.mobileid`);
    f.form(entry?.msisdn, /^\d{8}$/, `${where}.msisdn`);
    f.form(String(entry?.mobileid).replace(/^(505|57)/, ''), /^0/, `${where}.mobileid's national number`);
    f.that(String(entry?.mobileid).endsWith(entry?.msisdn), `${where}.msisdn: not the end of mobileid`);
    f.equal(entry?.planTypeLabel, PLAN_TYPE_LABELS[entry?.planType], `${where}.planTypeLabel of ${entry?.planType}`);
    f.equal(entry?.name, entry?.label, `${where}.name`);
    f.equal([entry?.type, entry?.validated], ['mobileid', false], `${where}.type, validated`);
  });
  const codes = new Set(list(identities).map((entry) => (String(entry?.mobileid).startsWith('505') ? '505' : '57')));
  f.that(codes.size === 2, 'dial codes: not both 505 and 57');
}
