/** Document title prefix; alone, it is the title of a page without a name. */
export const INITIAL_TITLE = 'Kavori | ';

/**
 * Document titles by page key, with the `...FlowTitle` entries for payment flows. The prefix is
 * joined once, when the module loads: `login` becomes "Kavori | Iniciar Sesión". Several keys
 * share one text, as the sign-in pages do, so a title does not lead back to a single key. The keys
 * are not those of `ROUTES` either: `mobilePrepaidTab2` has a route but no title, and
 * `phoneLoginVerification` has a title but no route under that name.
 */
export const TITLE = Object.freeze({
  favoriteNumber: INITIAL_TITLE + 'Numeros Favoritos',
  loginMethod: INITIAL_TITLE + 'Iniciar Sesión',
  login: INITIAL_TITLE + 'Iniciar Sesión',
  phoneLogin: INITIAL_TITLE + 'Iniciar Sesión',
  phoneLoginVerification: INITIAL_TITLE + 'Iniciar Sesión',
  signup: INITIAL_TITLE + 'Registro',
  addDocument: INITIAL_TITLE + 'Registro',
  dashboard: INITIAL_TITLE + 'Mis Servicios',
  addServices: INITIAL_TITLE + 'Agregar Servicios',
  addServicesVerification: INITIAL_TITLE + 'Agregar Servicios',
  profile: INITIAL_TITLE + 'Mi Perfil',
  changePassword: INITIAL_TITLE + 'Cambiar Contraseña',
  resetPassword: INITIAL_TITLE + 'Reiniciar Contrasena',
  createPassword: INITIAL_TITLE + 'Contraseña',
  mobilePrepaidTab1: INITIAL_TITLE + 'Saldos',
  mobileHomeTab1: INITIAL_TITLE + 'Facturacion',
  mobileTab2: INITIAL_TITLE + 'Consumos',
  mobileTab3: INITIAL_TITLE + 'Servicios',
  mobileTab4: INITIAL_TITLE + 'Compras',
  homeTab2: INITIAL_TITLE + 'Servicios',
  homeTab3: INITIAL_TITLE + 'Compras',
  homeTab4: INITIAL_TITLE + 'Soporte Tecnico',
  mobileHomeTab5: INITIAL_TITLE + 'mas',
  addCard: INITIAL_TITLE + 'Agregar Tarjeta',
  // The one title without the prefix.
  invoiceHistory: 'Historial de facturas',
  dataConsumptionDetail: INITIAL_TITLE + 'Detalle de Consumo',
  msgConsumptionDetail: INITIAL_TITLE + 'Detalle de Mensajes',
  callConsumptionDetail: INITIAL_TITLE + 'Detalle de Llamadas',
  offers: INITIAL_TITLE + 'Ofertas',
  thirdParty: INITIAL_TITLE + 'Afiliaciones a Débito Automático',
  pagarFlowTitle: INITIAL_TITLE + 'Pago de Factura',
  buyPackageFlowTitle: INITIAL_TITLE + 'Compra de paquete',
  rechargeFlowTitle: INITIAL_TITLE + 'Compra de recarga',
  trasferSaldoFlowTitle: INITIAL_TITLE + 'Transferencia',
  autoPaymentFlowTitle: INITIAL_TITLE + 'Afiliaciones a Débito Automático',
} as const);

/**
 * Derived from the table, so a new title extends it and a misspelt key fails to compile.
 */
export type TitleKey = keyof typeof TITLE;
