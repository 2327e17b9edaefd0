// Source of the translation bundles in src/assets/i18n/. The texts live by
// screen family in texts/; edit there, then run
// `node scripts/i18n/build-bundles.mjs`; the JSON files are what the app loads.
// Each family exports `texts` (its top-level groups) and, where it has them,
// `variants`, `absentFrom` and `onlyIn` (the rules below, for its own keys).
import * as account from './texts/account.mjs';
import * as payments from './texts/payments.mjs';
import * as shell from './texts/shell.mjs';
import * as signIn from './texts/sign-in.mjs';

const FAMILIES = { shell, signIn, account, payments };

/** One bundle per country code, plus en (Spanish texts too; never chosen by the app). */
export const LANGUAGES = ['bo', 'co', 'cr', 'en', 'gt', 'hn', 'ni', 'pa', 'py', 'sv'];

/** The top-level keys in the order every bundle lists them; a new group is added here too. */
const BUNDLE_ORDER = [
  'HELLO', 'HELLO1', 'SETTINGS', 'PREPAIDNUMBER', 'CANCEL', 'CONTINUE', 'APIRESPONSE', 'VIEWDETAILS', 'EASY_RECHARGE', 'CODE',
  'VALIDATE', 'HYBRID', 'TOPTAB', 'INTERNET_DETAIL', 'PACKAGEDETAIL', 'GENERIC', 'PACKAGE', 'RECARGAS', 'THIRDPARTY',
  'VERIFYDETAILS', 'BILLINGHISTORY', 'BILLPAY', 'AUTOPAY', 'ADDTOKENBODY', 'ACTIVESUBS', 'CALLCARD', 'SUMMARY', 'BILLDATA',
  'USAGEDETAILS', 'QUEUEPACKAGE', 'APPUSAGE', 'NUMEROS_FAVORITOS', 'DEBT_LOAN', 'LOAN', 'COMPRAR', 'RECHARGETYPECOMPONENT',
  'ACCOUNT', 'AGREGAR', 'SOCIAL_AUTH', 'MAINTENANCE_MESSAGE', 'SALDO_PURCHASE', 'SALDO_TRANSFER', 'TRANSACTION',
  'EMAIL_VERIFICATION', 'VALIDATIONS', 'CREATE_PASSWORD', 'INGRESAR', 'MOBILE_VERIFICATION', 'OFFLINE_SCREEN',
  'ERROR_MESSAGES', 'ADD_DOCUMENT_PAGE', 'CALL_SMS_DETAIL', 'LOGOUT', 'ADD_SERVICES', 'REFRESH_TOKEN', 'SIGNUP',
  'CHANGE_PASSWORD', 'SOCIAL_LOGIN', 'LOGIN', 'WCPREMIUM',
];

// A group in two families would silently lose one of them, and one left out
// of the order would be missing from every bundle.
/** The families' groups, in bundle order. */
export function mergeTexts(families, order) {
  const owner = new Map();
  for (const [family, { texts }] of Object.entries(families)) {
    for (const key of Object.keys(texts)) {
      if (owner.has(key)) throw new Error(`${key} is in both ${owner.get(key)} and ${family}`);
      owner.set(key, family);
    }
  }
  const unordered = [...owner.keys()].filter((key) => !order.includes(key));
  if (unordered.length) throw new Error(`not in BUNDLE_ORDER: ${unordered.join(', ')}`);
  const unknown = order.filter((key) => !owner.has(key));
  if (unknown.length) throw new Error(`in BUNDLE_ORDER but in no family: ${unknown.join(', ')}`);
  return Object.fromEntries(order.map((key) => [key, families[owner.get(key)].texts[key]]));
}

const rules = (name) => Object.assign({}, ...Object.values(FAMILIES).map((family) => family[name] ?? {}));

/** The text of every key, as every bundle that has the key reads it unless VARIANTS says otherwise. */
export const TEXTS = mergeTexts(FAMILIES, BUNDLE_ORDER);

/** Country wording, by key path: the bundles named here read their own text. */
export const VARIANTS = rules('variants');

/** Keys that the bundles named here do not carry; a group left empty is dropped too. */
export const ABSENT_FROM = rules('absentFrom');

/** Keys that only the bundles named here carry. */
export const ONLY_IN = rules('onlyIn');
