import { PAYMENT_FLOW_TYPE, type PaymentFlowType } from './app-constants';

// Several rules match addresses by "contains" (restricted fragments, the
// back-step list, the tab test of the in-page frame, the inline alert's
// "ingresar"/"telefono"/"registro" checks), so no segment text occurs inside
// another one.

/** First part of a payment step's segment, per flow. */
export const PAYMENT_ROUTE_FIRST_PART = Object.freeze({
  pagar: 'pago',
  recharge: 'recarga',
  buyPackage: 'paquete',
  autopayment: 'afiliacion',
  saldoTransfer: 'transferencia',
} as const);

/** Last part of a payment step's segment, per step. */
export const PAYMENT_ROUTE_LAST_PART = Object.freeze({
  choosePayment: 'inicio',
  billPay: 'tarjeta',
  savingsaccount: 'banco',
  transactionprocess: 'en-proceso',
  verifyDetail: 'verificar',
  summary: 'confirmacion',
  invoiceDetail: 'datos-fiscales',
  loan: 'prestamo',
} as const);

export type PaymentRouteFirstPartKey = keyof typeof PAYMENT_ROUTE_FIRST_PART;
export type PaymentRouteLastPartKey = keyof typeof PAYMENT_ROUTE_LAST_PART;
export type PaymentRouteLastPart = (typeof PAYMENT_ROUTE_LAST_PART)[PaymentRouteLastPartKey];

/** Which first part each payment flow uses. */
export const PAYMENT_FLOW_FIRST_PART_KEY = Object.freeze({
  [PAYMENT_FLOW_TYPE.Factura]: 'pagar',
  [PAYMENT_FLOW_TYPE.Recargas]: 'recharge',
  [PAYMENT_FLOW_TYPE.Compras]: 'buyPackage',
  [PAYMENT_FLOW_TYPE.AutoPayment]: 'autopayment',
  [PAYMENT_FLOW_TYPE.SaldoTransfer]: 'saldoTransfer',
} as const satisfies Record<PaymentFlowType, PaymentRouteFirstPartKey>);

type StepSegment<F extends PaymentRouteFirstPartKey, L extends PaymentRouteLastPartKey> =
  `${(typeof PAYMENT_ROUTE_FIRST_PART)[F]}-${(typeof PAYMENT_ROUTE_LAST_PART)[L]}`;

/** The segment of one payment step: first part, "-", last part. */
export function paymentStepSegment<F extends PaymentRouteFirstPartKey, L extends PaymentRouteLastPartKey>(first: F, last: L): StepSegment<F, L> {
  return `${PAYMENT_ROUTE_FIRST_PART[first]}-${PAYMENT_ROUTE_LAST_PART[last]}` as StepSegment<F, L>;
}

const step = paymentStepSegment;

/** One path segment (no "/") per page key. */
export const ROUTES = Object.freeze({
  dashboard: 'mis-cuentas',
  loginMethod: 'ingresar',
  login: 'correo',
  phoneLogin: 'telefono',
  phoneVerification: 'verificacion',
  mfaVerification: 'codigo',
  emailVerification: 'confirmar-email',
  createPassword: 'nueva-contrasena',
  signup: 'registro',
  addDocument: 'documento',
  resetPassword: 'olvide-contrasena',
  profile: 'perfil',
  changePassword: 'cambiar-contrasena',
  addServices: 'vincular',
  mobileTabs: 'movil',
  homeTabs: 'hogar',
  mobilePrepaidTab1: 'saldos',
  mobilePrepaidTab2: 'pagos',
  mobileHomeTab1: 'factura',
  mobileTab2: 'consumos',
  mobileTab3: 'servicios',
  mobileTab4: 'compras',
  homeTab2: 'mi-servicio',
  homeTab3: 'productos',
  homeTab4: 'soporte',
  mobileHomeTab5: 'mas',
  modalPopup: 'catalogo',
  summary: 'resultado',
  thirdParty: 'otro-numero',
  addCard: 'agregar-tarjeta',
  invoiceHistory: 'historial',
  favoriteNumber: 'numeros-favoritos',
  billData: 'datos-de-cobro',
  offers: 'ofertas',
  premium: 'premium',
  callConsumptionDetail: 'detalle-llamadas',
  msgConsumptionDetail: 'detalle-mensajes',
  dataConsumptionDetail: 'detalle-internet',

  pago_inicio: step('pagar', 'choosePayment'),
  pago_card: step('pagar', 'billPay'),
  pago_savingsaccount: step('pagar', 'savingsaccount'),
  pago_transactionprocess: step('pagar', 'transactionprocess'),
  pago_verificar: step('pagar', 'verifyDetail'),
  pago_confirmacion: step('pagar', 'summary'),

  recarga_inicio: step('recharge', 'choosePayment'),
  recarga_card: step('recharge', 'billPay'),
  recarga_savingsaccount: step('recharge', 'savingsaccount'),
  recarga_transactionprocess: step('recharge', 'transactionprocess'),
  recarga_verificar: step('recharge', 'verifyDetail'),
  recarga_invoicedetail: step('recharge', 'invoiceDetail'),
  recarga_confirmacion: step('recharge', 'summary'),
  recarga_loan: step('recharge', 'loan'),

  paquete_inicio: step('buyPackage', 'choosePayment'),
  paquete_card: step('buyPackage', 'billPay'),
  paquete_savingsaccount: step('buyPackage', 'savingsaccount'),
  paquete_transactionprocess: step('buyPackage', 'transactionprocess'),
  paquete_verificar: step('buyPackage', 'verifyDetail'),
  paquete_invoicedetail: step('buyPackage', 'invoiceDetail'),
  paquete_confirmacion: step('buyPackage', 'summary'),
  paquete_loan: step('buyPackage', 'loan'),

  autopago_inicio: step('autopayment', 'choosePayment'),
  autopago_card: step('autopayment', 'billPay'),
  autopago_verificar: step('autopayment', 'verifyDetail'),
  autopago_confirmacion: step('autopayment', 'summary'),

  transferencia_inicio: step('saldoTransfer', 'choosePayment'),
  transferencia_verificar: step('saldoTransfer', 'verifyDetail'),
  transferencia_confirmacion: step('saldoTransfer', 'summary'),
});

export type RouteKey = keyof typeof ROUTES;

const PAYMENT_STEP_SEGMENTS = Object.entries(ROUTES)
  .filter(([key]) => /^(pago|recarga|paquete|autopago|transferencia)_/.test(key))
  .map(([, segment]) => segment);

// Pages that only work with a flow's in-memory state behind them.
const NEEDS_FLOW_STATE: readonly string[] = [...PAYMENT_STEP_SEGMENTS, ROUTES.summary, ROUTES.thirdParty];

const tabAddress = (frame: string, tab: string): string => `/${frame}/${tab}`;

// Where flows start and end: every tab of both frames and the purchases modal.
export const FLOW_HOME_ADDRESSES: readonly string[] = [
  ...[
    ROUTES.mobilePrepaidTab1,
    ROUTES.mobilePrepaidTab2,
    ROUTES.mobileHomeTab1,
    ROUTES.mobileTab2,
    ROUTES.mobileTab3,
    ROUTES.mobileTab4,
    ROUTES.mobileHomeTab5,
    ROUTES.modalPopup,
  ].map((tab) => tabAddress(ROUTES.mobileTabs, tab)),
  ...[ROUTES.mobileHomeTab1, ROUTES.homeTab2, ROUTES.homeTab3, ROUTES.homeTab4, ROUTES.mobileHomeTab5, ROUTES.modalPopup].map((tab) =>
    tabAddress(ROUTES.homeTabs, tab),
  ),
];

/**
 * From a page address (lower case), the address fragments a browser back
 * step must not return to: the steps and results of a flow that has ended.
 * The purchases modal reads the entry of "/movil/compras".
 */
export const BROWSER_BACK_ACTION_LIST: Readonly<Record<string, readonly string[]>> = Object.freeze(
  Object.fromEntries(FLOW_HOME_ADDRESSES.map((address) => [address.toLowerCase(), Object.freeze([...NEEDS_FLOW_STATE])])),
);

/**
 * Absolute addresses the browser build opens without a session, compared
 * whole. The create-password page is one so that a reload of it reaches the
 * page, which, without its challenge, opens the e-mail sign-in page.
 */
export const DIRECT_ACCESS_URL_BEFORE_LOGIN: readonly string[] = Object.freeze([
  `/${ROUTES.loginMethod}`,
  `/${ROUTES.loginMethod}/${ROUTES.login}`,
  `/${ROUTES.loginMethod}/${ROUTES.login}/${ROUTES.createPassword}`,
  `/${ROUTES.loginMethod}/${ROUTES.phoneLogin}`,
  `/${ROUTES.signup}`,
]);

/**
 * Segments of pages that a reload must not reopen: the page before the
 * segment opens instead. Bare segments, since the part before the match,
 * less its last character, is the page to open.
 */
export const RESTRICTED_DIRECT_ACCESS_URL: readonly string[] = Object.freeze([...NEEDS_FLOW_STATE, ROUTES.phoneVerification]);
