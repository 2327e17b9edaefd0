/*
 * Pins down the content of the shipped translation bundles: which keys each language carries,
 * where placeholders and markup may occur, and how chosen texts read. A hand-written table of keys
 * with presence notes is flattened into dotted paths, and from these the expected set for each
 * language is derived. Before the tests run, each bundle is loaded through the real loader and
 * flattened the same way, so both sides compare path by path. Adding, dropping or renaming a key
 * in a bundle therefore means changing the table and the fixed counts too.
 */
import { firstValueFrom } from 'rxjs';

import { CustomTranslateLoader } from './custom-translate-loader';
import { BUNDLE_LANGUAGES, type BundleLanguage, type TranslationBundle } from './translation-bundle';

/**
 * Tells which bundles have a key. With neither field set the key belongs to every bundle; with
 * both set, a bundle would have to pass both conditions. The table below sets at most one of them
 * per key.
 */
interface Presence {
  /** Bundles that lack the key. */
  readonly not?: readonly BundleLanguage[];
  /** The only bundles that carry the key. */
  readonly only?: readonly BundleLanguage[];
}
/**
 * A key inside a group, relative to the group's name. The plain string form means every bundle has
 * it; the pair form adds a presence note. The key may itself be dotted, as "TERMS.PART1" is, to
 * reach a text in a nested group.
 */
type Member = string | readonly [string, Presence];

/**
 * The two helpers keep the table short: not('en', 'gt') stands for { not: ['en', 'gt'] }. Their
 * typed arguments make a misspelt language code a compile error.
 */
const not = (...langs: BundleLanguage[]): Presence => ({ not: langs });
const only = (...langs: BundleLanguage[]): Presence => ({ only: langs });

/**
 * Top-level keys that hold a text directly instead of a group. They take no presence note, so each
 * bundle has to carry all eleven.
 */
const SINGLE_TEXTS = ['HELLO', 'HELLO1', 'SETTINGS', 'PREPAIDNUMBER', 'CANCEL', 'CONTINUE', 'APIRESPONSE', 'VIEWDETAILS', 'EASY_RECHARGE', 'CODE', 'VALIDATE'];

// The union of all bundles' keys; a member without a presence note is in every bundle.
const GROUPS: Readonly<Record<string, readonly Member[]>> = {
  HYBRID: [
    ['TITLE', not('en')],
    ...['TRANSFIERE_BTN', 'TRANSFIERE_TITLE', 'SALDO_ACTUAL', 'DESTINATARIO_ORVO', 'VALOR', 'TRANSFIERE_NOTE', 'NUMBER_ERROR', 'VALUE_ERROR', 'TRANSFERIR'].map(
      (key) => [key, not('en', 'gt')] as const,
    ),
  ],
  TOPTAB: ['TITLE1', 'TITLE2', 'TITLE3', 'TITLE4', 'TITLE5'],
  INTERNET_DETAIL: ['TITLE', 'PAQUETE', 'DETAIL_TEXT', 'ENCIENDO_EN', 'EMPTY_TEXT'],
  PACKAGEDETAIL: ['TITLE'],
  GENERIC: ['BUY', 'CONTINUE', 'EDIT', 'CONFIRM', 'ACTIVAR', 'PAGAR', 'PRESTAR'],
  PACKAGE: ['EXPIRE', ['AVAILABLE', only('co', 'en', 'gt')]],
  RECARGAS: ['TITLE', 'SALDO', 'NUMBER', 'SUBTITLE', 'OTHER', 'HEADER', 'MISALDO'],
  THIRDPARTY: [
    'RECHARGE_PAGE_HEADER', 'BUY_PACKAGE_PAGE_HEADER', 'RECHARGE_TITLE', 'PACKAGE_TITLE', 'SUBTITLE', ['SUBTITLE_FAVORITE', not('ni')],
    'PREPAIDNO', 'ERROR', 'ERROR_NUMBER_CHANGE', 'SETTINGS_TEXT', 'SETTINGS_BARCODE_TEXT', 'CONTACT_HEADER',
  ],
  VERIFYDETAILS: [
    ...['PRODUCTKIND', 'LINENUMBER', 'PAY_METHOD', 'SECRETCODE', 'REFILCARD', 'RECHARGES', 'VALIDATECARD'].map((key) => [key, not('cr')] as const),
    'NUMBER', 'RECHARGE', 'TERMS.PART1', 'TERMS.PART2', 'TERMS.PART3', 'PAGETITLE', 'ALERTMSG', 'EXPIRATION', 'CARD', 'SALDOACTUAL',
  ],
  BILLINGHISTORY: ['ALL_INVOICES', 'ANOTHER_DOCUMENTS', 'TO_DATE', 'FROM_DATE', 'OPEN', 'ERROR.MINPAYMENT', 'ERROR.MAXPAYMENT', 'ERROR.ZEROPAYMENT'],
  BILLPAY: [
    'NUMBER', 'AMOUNT', 'VALIDITY', 'PRICE', 'OPTION', 'TITLE', 'PAYMENTMETHOD', 'SALDOPRINCIPAL', 'PAY', 'CREDITCARD', 'PACKAGEPURCHASE',
    'ADD_CARD', 'ADD_CARD_LABEL', 'PAYMENTMETHOD_TITLE', 'AUTOPAYMENTMETHOD_TITLE', 'AUTOPAYMENTMETHOD_DETAILS', 'AUTOCHOOSE_PAYMENTMETHOD',
    'PAYMENTMETHOD_DETAILS', 'PKG_PURCHASE_METHOD_DETAILS', 'CHOOSE_PAYMENTMETHOD', 'PAY_CARDS_TITLE', 'AUTOPAY_CARDS_TITLE', 'MY_CARDS',
    'ACCEPTED_CARDS', 'Verification_TITLE', 'Verification_SUMMARY', 'VERIFICATION_GEN_MESSAGE', 'INVOICEDETAILS_TITLE', 'CARD_EDIT',
    'PAYMENT_DETAILS', 'PAYMENT_ALREADY_SENT', 'AUTOPAYMENT_DETAILS', 'PRODUCT_DETAILS', 'PRODUCT_DETAILS_VALUE', 'PRODUCT_DETAILS_AUTOPAY_VALUE', 'LINE_NUMBER',
    'AUTOPAY_LINE_NUMBER', 'VALUE', 'WAY_TO_PAY', 'INVOICE_DETAILS', 'PAY_METHOD', 'NAME', 'CARD', 'EXPIRATION',
    'PAYMENT_WITH_SAVING_ACCOUNTS', 'BANK_INFORMATION',
  ],
  AUTOPAY: [
    'CARD_TITLE', 'ADD_CARD_BUTTON', 'VERIFICATION_TITLE', 'VERIFICATION_SUB_TITLE', 'AUTO_PAYMENT_LABEL', 'REMOVE_AUTO_PAYMENT_MEMBERSHIP',
    'AUTO_PAYMENT_ACTIVATION_MSG', 'AUTO_PAYMENT_CONFIRMATION_ALERT_TITLE', 'AUTO_PAYMENT_CONFIRMATION_ALERT_MSG', 'SUCCESS_ENROLLMENT_MESSAGE',
  ],
  ADDTOKENBODY: ['ADD_TOKEN_CARD_TITLE', 'TITLE1', 'TITLE2', 'PAGETITLE'],
  ACTIVESUBS: [
    'TITLE', 'NOSUBSCRIPTION', 'BTNTITLE1', 'BTNTITLE2', 'ALERTHEADER1', 'ALERTHEADER2', 'SUCCESSMSG1', 'SUCCESSMSG2BEGIN', 'SUCCESSMSG2LAST',
    'ERROR_MESSAGE', 'ERROR_MESSAGE_GET',
  ],
  CALLCARD: ['EXPIRY', 'AT', 'DISPONIBLES', 'DE'],
  SUMMARY: [
    'DETAILSTITLE', 'PRIMARYSUCCESSTITLE', 'PRIMARYSUCCESSTITLE1', 'PRIMARYSUCCESSTITLE2', 'PRIMARYSUCCESSTITLE3', 'SECONDARYSUCCESSTITLE',
    'SECONDARYSUCCESSTITLE1', 'SECONDARYSUCCESSTITLE2', 'SECONDARYSUCCESSTITLE3', 'SECONDARYSUCCESSPAGARTITLE', 'PRIMARYFAILTITLE',
    'PRIMARYFAILTITLE1', 'PRIMARYFAILTITLE2', 'SECONDARYFAILTITLE', 'SECONDARYFAILTITLE1', 'SECONDARYFAILTITLE2', 'SECONDARYFAILTITLE3',
    'PRIMARYWARNINGTITLE', 'PRIMARYWARNINGTITLE1', 'PRIMARYWARNINGTITLE2', 'PRIMARYWARNINGTITLE3', 'SECONDARYWARNINGTITLE',
    'SECONDARYWARNINGTITLE1', 'SECONDARYWARNINGTITLE2', 'SECONDARYWARNINGTITLE3', 'ASYNCNEQUISECONDARYWARNINGTITLE', 'SAVECHECK', 'BACKTOTOP',
    'BACKTOTOP1', 'CONFIGURE',
  ],
  BILLDATA: [
    ['TITLE', not('en')],
    ['SUBTITLE', not('en')],
  ],
  USAGEDETAILS: [
    'TITLECALL', 'TITLESMS', 'DETAILTITLECALL', 'DETAILTITLESMS', 'SUBTITLE', 'ERROR.SMSDETAILS', 'ERROR.CALLDETAILS',
    ['EMPTY_TEXT_CALL', not('en')],
    ['EMPTY_TEXT_MESSAGE', not('en')],
  ],
  QUEUEPACKAGE: ['TITLE', 'DESCRIPTION', 'ERROR'],
  APPUSAGE: ['EXPIRESIN', 'TITLE1', 'TITLE2'],
  NUMEROS_FAVORITOS: ['TITLE', 'DESCRIPTION', 'BUTTON', 'CONFIG_TITLE', 'SUCCESS'],
  DEBT_LOAN: ['TITLE', 'DUE_TOTAL_LABEL', 'CREDIT_LABEL', 'BUTTON_LABEL', 'LOAN_ITEM_SUBTITLE'],
  LOAN: ['TITLE_EMERGENCY'],
  COMPRAR: ['EXPIRY'],
  RECHARGETYPECOMPONENT: ['ERRORFORRECARGAS', 'ERRORFOROTHERS'],
  ACCOUNT: ['DELETEACCOUNT_TITLE', 'DELETEACCOUNT_MESSAGE', 'DELETEACCOUNT_ERROR_MESSAGE'],
  AGREGAR: ['ALERT_NO_MOBILE'],
  SOCIAL_AUTH: ['GOOGLE_DISABLE_MESSAGE', 'Facebook_DISABLE_MESSAGE'],
  MAINTENANCE_MESSAGE: ['INVALIDBRWSERTEXT1', 'INVALIDBRWSERTEXT2', 'MAINTENANCETEXT1', 'MAINTENANCETEXT2'],
  SALDO_PURCHASE: ['TITLE', 'CARD_HEADING_TEXT'],
  SALDO_TRANSFER: ['NUEVO_CODIGO', 'CANCELAR', 'CONFIRMAR', 'RE_SEND_SUCCESS', 'RE_SEND_FAIL'],
  TRANSACTION: ['TITLE', 'SUB_TITLE', 'NEQUI_SUB_TITLE', 'BUTTON_TEXT', 'LINK_TEXT', 'RETRY_BUTTON', 'ORVO_MONEY_TEXT'],
  EMAIL_VERIFICATION: ['VERIFICATION_TITLE', 'SUB_TITLE', 'PARAGRAPH', 'NO_OTP', 'RESEND_OTP', 'ERROR_MESSAGE'],
  VALIDATIONS: ['INVALID_EMAIL'],
  CREATE_PASSWORD: ['TITLE', 'PARAGRAPH', 'PASSWORD_LABEL', 'BUTTON'],
  INGRESAR: ['APP_NAME', ['EMAIL_LOGIN_TEXT', not('co', 'gt')], 'EMAIL_LOGIN_TEXT_DETAIL', ['EMAIL_LOGIN_DESCRIPTION', not('co', 'gt')]],
  MOBILE_VERIFICATION: ['LOGIN_ERROR', 'JWT_ERROR', 'ERR415', 'ERROR', 'NEW_OTP_SENT', 'TRANSACTION_PROGRESS'],
  OFFLINE_SCREEN: ['TITLE', 'BUTTON', 'TITLE1', 'TITLE2', 'TITLE3', 'TITLE4', 'OPTION1', 'OPTION2', 'OPTION3', 'OPTION4'],
  ERROR_MESSAGES: ['AVAILABLE_OFFERS', 'DEFAULT_ERROR_MSG'],
  ADD_DOCUMENT_PAGE: ['TITLE', 'SUB_TITLE', 'BILLING_ACCOUNT_LABEL', 'DOCUMENT_TYPE_LABEL', 'DOCUMENT_NUMBER_LABEL', 'MAIN_TITLE', 'SKIP'],
  CALL_SMS_DETAIL: ['CANCEL', 'DONE', 'MONTHS', 'NO_DATA_CALL', 'NO_DATA_SMS'],
  LOGOUT: ['TITLE', 'MESSAGE', 'CANCEL', 'OK'],
  ADD_SERVICES: [
    'MESSAGE', 'MESSAGE_TITLE', 'MESSAGE_BTN_TEXT', 'BILLING_ACCOUNT_LABEL', 'DOCUMENT_NUMBER_LABEL', 'DOCUMENT_NUMBER_LABEL_ANNEX',
    'DATE_OF_BIRTH_LABEL', 'DEFAULT_LINKING_ERROR',
  ],
  REFRESH_TOKEN: ['AWS_ASYNC_TIME_MSG'],
  SIGNUP: ['ERROR_MESSAGE'],
  CHANGE_PASSWORD: ['ERROR_MESSAGE'],
  SOCIAL_LOGIN: ['ACCESS_WITH_TEXT', 'DONT_HAVE_ACCOUNT_TEXT', 'HERE_TEXT', 'FORGOT_YOUR_PASSWORD_TEXT'],
  LOGIN: ['EMAIL_TEXT', 'LOGIN_WITH_TELEPHONE', 'FORGOT_YOUR_PASSWORD_TEXT', 'INGRESAR_TEXT'],
  WCPREMIUM: ['ERROR_LOAD'],
};

/**
 * The table flattened to one [dotted path, presence] pair per text, in the same path form that
 * `textsByPath` produces. GROUPS.PACKAGE gives ['PACKAGE.EXPIRE', {}] and ['PACKAGE.AVAILABLE', {
 * only: ['co', 'en', 'gt'] }]. A plain member gets an empty presence, which `carries` reads as "in
 * every bundle". Duplicates are not removed here; the union test would fail on one, because it
 * compares this list with a set.
 */
const INVENTORY: readonly (readonly [string, Presence])[] = [
  ...SINGLE_TEXTS.map((key) => [key, {}] as const),
  ...Object.entries(GROUPS).flatMap(([group, members]) =>
    members.map((member) => (typeof member === 'string' ? ([`${group}.${member}`, {}] as const) : ([`${group}.${member[0]}`, member[1]] as const))),
  ),
];

/**
 * An absent `not` excludes nobody, and an absent `only` admits everybody. The `??` replaces just
 * the undefined of a missing list, so a false from `includes` stands. For PACKAGE.AVAILABLE,
 * limited to co, en and gt, 'bo' gives true && false, so it is not expected there, while 'co'
 * gives true && true.
 */
function carries(presence: Presence, lang: BundleLanguage): boolean {
  return !presence.not?.includes(lang) && (presence.only?.includes(lang) ?? true);
}

/**
 * The paths one bundle must have, in table order, so callers sort before comparing. For 'cr' this
 * drops the seven VERIFYDETAILS members marked not('cr') and PACKAGE.AVAILABLE, leaving 306 of
 * 314.
 */
function expectedPaths(lang: BundleLanguage): string[] {
  return INVENTORY.filter(([, presence]) => carries(presence, lang)).map(([path]) => path);
}

/** Every text of a bundle by its dotted key path; a member that is neither text nor group shows as such. */
function textsByPath(bundle: TranslationBundle, prefix = ''): Map<string, unknown> {
  // Insertion order follows the bundle's own key order. Each recursive call builds a map of its
  // own, which the caller copies into this one with the full paths already in place.
  const out = new Map<string, unknown>();
  for (const [key, value] of Object.entries(bundle)) {
    // The null check comes first because typeof null is 'object' and Object.entries(null) throws.
    // A null, number or boolean thus lands in the map under its path, where the type check of the
    // key test can name it. A nested text such as VERIFYDETAILS > TERMS > PART1 grows its prefix
    // to "VERIFYDETAILS.TERMS." before the last key is added. An empty group adds no path at all.
    if (value !== null && typeof value === 'object') for (const entry of textsByPath(value, `${prefix}${key}.`)) out.set(...entry);
    else out.set(prefix + key, value);
  }
  return out;
}

/**
 * Both records start empty despite their casts and are filled in `beforeAll`. Read them only
 * inside a test body: the `it.each` tables are evaluated while tests are being collected, before
 * any bundle is loaded, which is why those tables are built from constants.
 */
const bundles = {} as Record<BundleLanguage, Map<string, unknown>>;
/**
 * Kept apart from the flattened paths because these show a top-level group even when it has no
 * members.
 */
const topLevelKeys = {} as Record<BundleLanguage, string[]>;

beforeAll(async () => {
  const loader = new CustomTranslateLoader();
  for (const lang of BUNDLE_LANGUAGES) {
    // The loader answers a failed import with an empty bundle instead of an error, so a broken
    // file does not stop the run here. It surfaces in the tests below as a language with no texts.
    // The observable emits once, which makes `firstValueFrom` enough.
    const bundle = await firstValueFrom(loader.getTranslation(lang));
    bundles[lang] = textsByPath(bundle);
    topLevelKeys[lang] = Object.keys(bundle);
  }
});

describe('translation bundles: keys', () => {
  it('together hold 60 top-level keys and 314 texts, the inventory', () => {
    const union = new Set(BUNDLE_LANGUAGES.flatMap((lang) => [...bundles[lang].keys()]));
    // Sorting makes the order of keys in the files irrelevant. The left side comes from a set and
    // the right side does not, so a path listed twice in the table fails the comparison, just as
    // an unlisted or missing one does.
    expect([...union].sort()).toEqual(INVENTORY.map(([path]) => path).sort());
    expect(union.size).toBe(314);
    // The 60 are the 11 single texts plus the 49 groups of the table. Counted over all bundles
    // together, since a single bundle may lack a group.
    expect(new Set(BUNDLE_LANGUAGES.flatMap((lang) => topLevelKeys[lang])).size).toBe(60);
  });

  it.each(BUNDLE_LANGUAGES)('%s carries exactly its keys, each a non-empty text', (lang) => {
    // Compares whole lists, so a surplus key fails as well as a missing one. The union test can't
    // see a key that sits in the wrong bundle; this one does.
    expect([...bundles[lang].keys()].sort()).toEqual(expectedPaths(lang).sort());
    for (const [path, text] of bundles[lang]) {
      // The type is checked before the cast that the next check relies on. Passing the path as the
      // message names the offending key, which the loop would otherwise hide.
      expect(typeof text, path).toBe('string');
      expect((text as string).trim(), path).not.toBe('');
      // Catches leftover filler wording in any letter case. A real text containing the word
      // "placeholder" would fail too.
      expect(text, path).not.toMatch(/TODO:|FIXME|lorem ipsum|placeholder/i);
    }
  });

  // Written out by hand as a cross-check on the presence notes, as the expected paths come from
  // the same table as the inventory. Each count is 314 less what the bundle lacks: en misses 10
  // HYBRID, 2 BILLDATA and 2 USAGEDETAILS texts, so 300; gt misses 9 HYBRID and 2 INGRESAR texts,
  // so 303; co misses just the 2 INGRESAR ones, so 312. A new text in every bundle raises all ten
  // rows by one.
  it.each([
    ['en', 300],
    ['gt', 303],
    ['cr', 306],
    ['co', 312],
    ['ni', 312],
    ['bo', 313],
    ['hn', 313],
    ['pa', 313],
    ['py', 313],
    ['sv', 313],
  ] as const)('%s holds %i texts', (lang, count) => {
    expect(bundles[lang].size).toBe(count);
  });

  // An empty group left behind in a bundle yields no path, so the path comparisons would pass over
  // it; the top-level names reveal it. The gt bundle still has HYBRID because it lacks nine of the
  // ten members but keeps HYBRID.TITLE.
  it('drop a group whose members a bundle lacks altogether', () => {
    expect(topLevelKeys.en).not.toContain('HYBRID');
    expect(topLevelKeys.en).not.toContain('BILLDATA');
    expect(topLevelKeys.gt).toContain('HYBRID');
  });
});

describe('translation bundles: placeholders and markup', () => {
  it.each(BUNDLE_LANGUAGES)('%s fills {{seconds}} in the two resend texts and nowhere else', (lang) => {
    // Searching for the opening braces alone also finds a malformed placeholder, such as one never
    // closed.
    const withPlaceholder = [...bundles[lang]].filter(([, text]) => String(text).includes('{{')).map(([path]) => path);
    expect(withPlaceholder.sort()).toEqual(['MOBILE_VERIFICATION.NEW_OTP_SENT', 'MOBILE_VERIFICATION.TRANSACTION_PROGRESS']);
    // The global match returns every placeholder in the text, so equality with a one-element list
    // demands exactly one, spelt without inner blanks. A second "{{seconds}}" or a "{{ seconds }}"
    // fails.
    for (const path of withPlaceholder) expect(String(bundles[lang].get(path)).match(/\{\{[^}]*\}\}/g)).toEqual(['{{seconds}}']);
  });

  it.each(BUNDLE_LANGUAGES)('%s holds markup only in the transfer button', (lang) => {
    // Either angle bracket counts as markup, so even a lone "<" used as a sign in a text is
    // reported.
    const withMarkup = [...bundles[lang]].filter(([, text]) => /[<>]/.test(String(text))).map(([path]) => path);
    // Repeats the not('en', 'gt') note of HYBRID.TRANSFIERE_BTN in the table; the two have to
    // change together.
    const carriesButton = lang !== 'en' && lang !== 'gt';
    expect(withMarkup).toEqual(carriesButton ? ['HYBRID.TRANSFIERE_BTN'] : []);
    // The line break must be spelt exactly like this; "<br>" or "<br />" would not match.
    if (carriesButton) expect(bundles[lang].get('HYBRID.TRANSFIERE_BTN')).toContain('<br/>');
  });
});

/**
 * Builds the OFFLINE_SCREEN.OPTION4 text, which differs between bundles just in the word to send
 * and the number to send it to: bo expects “INTERNET” and 683, co “ALL” and 444.
 */
const settingsBySms = (word: string, shortNumber: string): string =>
  `Puede ser que tu teléfono no esté configurado para utilizar internet, envía la palabra “${word}” al ${shortNumber} para recibir la configuración.`;

// [key, text in most bundles, the bundles that read otherwise]
const DECIDED_TEXTS: readonly (readonly [string, string, Partial<Record<BundleLanguage, string>>?])[] = [
  ['CANCEL', 'CANCELAR'],
  ['SETTINGS', 'AJUSTES'],
  ['GENERIC.CONTINUE', 'CONTINUAR'],
  ['THIRDPARTY.CONTACT_HEADER', '¿Qué número te gustaría usar?'],
  ['THIRDPARTY.SETTINGS_TEXT', 'Proporciona acceso a los contactos desde la configuración de tu dispositivo'],
  ['THIRDPARTY.SETTINGS_BARCODE_TEXT', 'Para escanear el código de barras permite el acceso a la cámara desde la configuración de tu dispositivo'],
  ['ERROR_MESSAGES.AVAILABLE_OFFERS', 'En este momento no podemos obtener los productos disponibles, por favor intentelo más tarde.'],
  ['ERROR_MESSAGES.DEFAULT_ERROR_MSG', 'Hubo un error, inténtelo de nuevo más tarde.'],
  ['MOBILE_VERIFICATION.TRANSACTION_PROGRESS', 'La transacción está en curso, puedes validar el estatus en {{seconds}} segundos'],
  ['MOBILE_VERIFICATION.NEW_OTP_SENT', 'Se envió un nuevo código de verificación, puede solicitar uno nuevo en {{seconds}} segundos'],
  ['MOBILE_VERIFICATION.LOGIN_ERROR', 'No pudimos enviarle un código de verificación en este momento, verifique el número o vuelva a intentarlo más tarde.'],
  ['MOBILE_VERIFICATION.JWT_ERROR', 'No pudimos iniciar sesión en este momento, vuelve a intentarlo más tarde.'],
  ['MOBILE_VERIFICATION.ERR415', 'Hubo un error al agregar la cuenta'],
  ['MOBILE_VERIFICATION.ERROR', 'No pudimos verificar el código'],
  ['REFRESH_TOKEN.AWS_ASYNC_TIME_MSG', 'La fecha del dispositivo es incorrecta. Ajusta el reloj e intenta de nuevo.'],
  ['MAINTENANCE_MESSAGE.INVALIDBRWSERTEXT1', 'Tu navegador no es compatible.'],
  ['MAINTENANCE_MESSAGE.INVALIDBRWSERTEXT2', 'Para obtener la mejor experiencia.', { ni: 'Para obtener la mejor experiencia en nuestro sitio, pruebe Chrome.' }],
  ['OFFLINE_SCREEN.TITLE', 'No tienes conexión a internet'],
  ['OFFLINE_SCREEN.BUTTON', 'INTENTAR DE NUEVO'],
  ['OFFLINE_SCREEN.TITLE1', 'Activa tus datos móviles o Wi-Fi'],
  ['OFFLINE_SCREEN.TITLE2', 'Desactiva el modo avión'],
  ['OFFLINE_SCREEN.TITLE3', 'Verifica que tengas señal'],
  ['OFFLINE_SCREEN.TITLE4', 'Configura tus datos móviles'],
  [
    'OFFLINE_SCREEN.OPTION1',
    'Si te conectas utilizando tus datos móviles verifica que esta opción esté activa en tu panel de notificaciones o en los ajustes de conexión de tu teléfono. Recuerda que no necesitas tener activo un paquete de datos para utilizar esta aplicación y su uso es gratuito por lo que no se consumirán tus megas. Si quieres utilizar Wi-Fi verifica que también esté encendido en la configuración de tu teléfono.',
  ],
  ['OFFLINE_SCREEN.OPTION2', 'Verifica en tu panel de notificaciones o en los ajustes de conexión de tu teléfono que tengas desactivado el modo avión.'],
  [
    'OFFLINE_SCREEN.OPTION3',
    'Observa en tu barra de estado si tienes señal móvil o Wi-Fi. Si no tienes señal en este momento, intenta de nuevo cuando estés en una ubicación con mejor señal.',
  ],
  [
    'OFFLINE_SCREEN.OPTION4',
    settingsBySms('Orvo', '101'),
    {
      bo: settingsBySms('INTERNET', '683'),
      co: settingsBySms('ALL', '444'),
      ni: settingsBySms('INTERNET', '5981'),
      pa: settingsBySms('Orvo', '1020'),
      sv: settingsBySms('Orvo', '1020'),
    },
  ],
  ['INGRESAR.APP_NAME', 'Bienvenid@ a Kavori!', { co: 'Bienvenido(a) a Kavori!', gt: 'Bienvenido(a) a Orvo en Línea!' }],
  ['INGRESAR.EMAIL_LOGIN_TEXT', 'CON CORREO'],
  [
    'INGRESAR.EMAIL_LOGIN_TEXT_DETAIL',
    'Gestiona tus productos Orvo móvil, hogar y Empresas desde un solo lugar.',
    {
      bo: 'Gestiona tus productos Orvo móvil y hogar desde un solo lugar.',
      py: 'Gestiona tus servicios Orvo móvil, hogar y Empresas desde un solo lugar.',
    },
  ],
  ['INGRESAR.EMAIL_LOGIN_DESCRIPTION', 'Gestiona todos tus servicios Orvo'],
  ['LOGIN.EMAIL_TEXT', 'Correo electrónico'],
  ['LOGIN.LOGIN_WITH_TELEPHONE', 'Ingresar con teléfono'],
  ['LOGIN.FORGOT_YOUR_PASSWORD_TEXT', '¿Olvidaste tu contraseña?'],
  ['LOGIN.INGRESAR_TEXT', 'INGRESAR'],
  ...(['Google', 'Facebook'] as const).map(
    (provider) =>
      [
        `SOCIAL_AUTH.${provider === 'Google' ? 'GOOGLE' : provider}_DISABLE_MESSAGE`,
        `En este momento no se puede ingresar con ${provider}. Por favor ingresa en la Web para ver tus cuentas.`,
        { ni: `En este momento no se puede ingresar con ${provider}. Por favor regístrese con un correo electrónico para ver su cuenta.` },
      ] as const,
  ),
  ['SOCIAL_LOGIN.ACCESS_WITH_TEXT', 'O acceder con'],
  ['SOCIAL_LOGIN.DONT_HAVE_ACCOUNT_TEXT', 'Si no dispone de una cuenta pulse'],
  ['SOCIAL_LOGIN.HERE_TEXT', 'aquí'],
  ['HYBRID.TITLE', 'Saldo en Dinero', { gt: 'Saldo Principal' }],
  ['TOPTAB.TITLE4', 'Roaming y L. Distancia', { gt: 'Internet' }],
  ['RECARGAS.SUBTITLE', 'Monto a recargar', { ni: 'Monto a recargar:' }],
  ['THIRDPARTY.SUBTITLE', 'Ingresa el número al que deseas recargar:', { ni: 'Ingresa el número destino.' }],
  ['THIRDPARTY.PREPAIDNO', 'Número prepago', { ni: 'Número Orvo' }],
  ['VERIFYDETAILS.RECHARGE', 'Recarga:', { co: 'Monto:', gt: 'Monto:' }],
  ['BILLPAY.NUMBER', 'Número', { en: 'Número:' }],
  ['BILLPAY.PAYMENTMETHOD', 'Selecciona tu método de pago', { co: 'Selecciona una tarjeta', en: 'Selecciona una tarjeta', gt: 'Selecciona una tarjeta' }],
  ['BILLPAY.CHOOSE_PAYMENTMETHOD', 'Escoge tu forma de pago', { py: 'Elegí tu forma de pago' }],
  ['BILLPAY.PRODUCT_DETAILS_AUTOPAY_VALUE', 'Pago Automático', { gt: 'Débito Automático' }],
  ['AUTOPAY.CARD_TITLE', 'Afiliaciones a Pagos Automáticos', { gt: 'Afiliaciones a Débito Automático' }],
  ['AUTOPAY.ADD_CARD_BUTTON', 'AFÍLIATE AHORA', { gt: 'AGREGAR LÍNEA' }],
  [
    'AUTOPAY.VERIFICATION_SUB_TITLE',
    'Revisa tus datos antes de activar tu afiliación a Pago automático.',
    { gt: 'Revisa tus datos antes de activar tu afiliación a Débito automático.' },
  ],
  ['AUTOPAY.AUTO_PAYMENT_LABEL', 'Aún no tienes afiliaciones a pago automático', { gt: 'Aún no tienes afiliaciones a débito automático.' }],
  ['AUTOPAY.REMOVE_AUTO_PAYMENT_MEMBERSHIP', '¿Deseas eliminar esta afiliación a pago automático?', { gt: '¿Deseas eliminar esta afiliación a débito automático?' }],
  ['AUTOPAY.AUTO_PAYMENT_ACTIVATION_MSG', 'Se activó exitosamente tu afiliación a Pago Automático.', { gt: 'Se activó exitosamente tu afiliación a Débito Automático.' }],
  [
    'AUTOPAY.AUTO_PAYMENT_CONFIRMATION_ALERT_MSG',
    'Ingresa con tu correo electrónico para ver y administrar tus afiliaciones a pagos automático.',
    { gt: 'Ingresa con tu correo electrónico para ver y administrar tus afiliaciones a débito automático.' },
  ],
  ['AUTOPAY.AUTO_PAYMENT_CONFIRMATION_ALERT_TITLE', 'Afiliaciones a Débito Automático', { gt: 'Afiliación a Débito Automático' }],
  ['ADDTOKENBODY.ADD_TOKEN_CARD_TITLE', 'Tarjeta de Débito o Crédito', { co: 'Tarjeta de Crédito' }],
  ['SUMMARY.PRIMARYSUCCESSTITLE3', 'Afiliación a débito automático realizada con éxito', { co: 'Afiliación a pago automático realizada con éxito' }],
  ['ADD_DOCUMENT_PAGE.TITLE', 'Ingresa tu cédula', { gt: 'Asociar mis servicios', sv: 'Ingresa tu documento' }],
  [
    'ADD_DOCUMENT_PAGE.SUB_TITLE',
    'Asocia automáticamente tus cuentas con tu número de cédula',
    {
      gt: 'Asocia automáticamente tus cuentas con tu documento de identificación',
      sv: 'Asocia automáticamente tus cuentas con tu número de documento',
    },
  ],
  ['ADD_DOCUMENT_PAGE.BILLING_ACCOUNT_LABEL', 'Número de Cliente', { pa: 'Número Orvo', sv: 'Cuenta de Facturación' }],
  ['ADD_SERVICES.BILLING_ACCOUNT_LABEL', 'Número de cliente', { co: 'Número de contrato', sv: 'Cuenta de Facturación' }],
  [
    'SIGNUP.ERROR_MESSAGE',
    'Por favor intenta una contraseña diferente única para Orvo. No hemos podido completar el registro con estos datos.',
    {
      co: 'No pudimos registrarte. Verifica que tu contraseña sea segura y que no la uses en otros sitios o verifica que no te hayas registrado antes.',
    },
  ],
];

describe('translation bundles: decided texts', () => {
  // Turns each row into an object so that the title can show its `$path`, and gives rows without a
  // third element an empty set of variants, which makes the lookup below work for them too.
  it.each(DECIDED_TEXTS.map(([path, text, variants = {}]) => ({ path, text, variants })))(
    '$path reads as decided in every bundle that has it',
    ({ path, text, variants }) => {
      // The loop skips bundles that lack the path, so a misspelt path would be skipped everywhere
      // and the test would pass without comparing anything. Requiring the path to be in the
      // inventory prevents that.
      expect(INVENTORY.some(([known]) => known === path), path).toBe(true);
      for (const lang of BUNDLE_LANGUAGES) {
        // A language's own variant wins over the common text. For HYBRID.TITLE, gt must read
        // "Saldo Principal", en is skipped because it lacks the key, and the other eight must read
        // "Saldo en Dinero". Whether a bundle may lack a key is settled by the key tests, not
        // here.
        if (bundles[lang].has(path)) expect(bundles[lang].get(path), `${lang} ${path}`).toBe(variants[lang] ?? text);
      }
    },
  );
});
