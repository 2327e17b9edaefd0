// The account screens: balances, consumption and its details, the purchase
// catalogue and packages, services cards, the accounts drawer and premium
// services.

export const texts = {
  HYBRID: {
    TITLE: 'Saldo en Dinero',
    TRANSFIERE_BTN: 'TRANSFIERE<br/>SALDO',
    TRANSFIERE_TITLE: 'Transfiere saldo',
    SALDO_ACTUAL: 'Saldo actual:',
    DESTINATARIO_ORVO: 'Número Orvo de destino',
    VALOR: 'Valor a transferir',
    TRANSFIERE_NOTE: 'El saldo transferido no se puede devolver. Verifica el número antes de continuar.',
    NUMBER_ERROR: 'Ingresa un número Orvo válido.',
    VALUE_ERROR: 'El valor ingresado supera tu saldo disponible.',
    TRANSFERIR: 'TRANSFERIR',
  },
  TOPTAB: {
    TITLE1: 'Recargas',
    TITLE2: 'Paquetes',
    TITLE3: 'Minutos y SMS',
    TITLE4: 'Roaming y L. Distancia',
    TITLE5: 'Planes',
  },
  INTERNET_DETAIL: {
    TITLE: 'Detalle de consumo',
    PAQUETE: 'Paquete',
    DETAIL_TEXT: 'El detalle de consumos por aplicación se actualiza cada 20 minutos.',
    ENCIENDO_EN: 'Se activa el',
    EMPTY_TEXT: 'Aún no tienes consumo de datos por aplicación en este periodo',
  },
  PACKAGEDETAIL: {
    TITLE: 'Detalle del paquete',
  },
  PACKAGE: {
    EXPIRE: 'Vence:',
    AVAILABLE: 'Disponible',
  },
  RECARGAS: {
    TITLE: 'Recargas',
    SALDO: 'Saldo',
    NUMBER: 'Número a recargar',
    SUBTITLE: 'Monto a recargar',
    OTHER: 'Otro valor',
    HEADER: 'Comprar',
    MISALDO: 'Mi Saldo:',
  },
  ACTIVESUBS: {
    TITLE: 'Suscripciones activas',
    NOSUBSCRIPTION: 'No tienes suscripciones activas en esta línea',
    BTNTITLE1: 'ELIMINAR',
    BTNTITLE2: 'CANCELAR',
    ALERTHEADER1: 'Cancelar',
    ALERTHEADER2: '¿Estás seguro de que deseas eliminar tu suscripción activa?',
    SUCCESSMSG1: 'Tu suscripción ha sido cancelada con éxito',
    // The offer name goes between BEGIN and LAST.
    SUCCESSMSG2BEGIN: 'Tu suscripción a',
    SUCCESSMSG2LAST: 'ha sido cancelada con éxito',
    ERROR_MESSAGE: 'En este momento no podemos obtener tu suscripciones, intenta de nuevo más tarde',
    ERROR_MESSAGE_GET: 'En este momento no podemos obtener tu suscripción activa, intente de nuevo más tarde.',
  },
  CALLCARD: {
    EXPIRY: 'Vence el',
    AT: 'a las',
    DISPONIBLES: 'disponibles',
    DE: 'de',
  },
  USAGEDETAILS: {
    TITLECALL: 'Detalle de Llamadas',
    TITLESMS: 'Detalle de Mensajes',
    DETAILTITLECALL: 'Llamadas',
    DETAILTITLESMS: 'Mensajes',
    SUBTITLE: 'Consulta el registro de consumo de tu línea',
    ERROR: {
      SMSDETAILS: 'En este momento no podemos obtener el detalle de tus mensajes, intenta de nuevo más tarde.',
      CALLDETAILS: 'En este momento no podemos obtener el detalle de tus llamadas, intenta de nuevo más tarde.',
    },
    EMPTY_TEXT_CALL: 'Aún no has realizado llamadas con esta línea',
    EMPTY_TEXT_MESSAGE: 'Aún no has enviado mensajes con esta línea',
  },
  QUEUEPACKAGE: {
    TITLE: 'Paquetes en cola',
    DESCRIPTION: 'Estos paquetes se activarán cuando venza tu paquete actual.',
    ERROR: 'En este momento no podemos obtener tus paquetes en cola, intenta de nuevo más tarde.',
  },
  APPUSAGE: {
    EXPIRESIN: 'Vence en',
    TITLE1: 'Consumo por aplicación',
    TITLE2: 'Aplicaciones incluidas',
  },
  NUMEROS_FAVORITOS: {
    TITLE: 'Números Favoritos',
    DESCRIPTION: 'Asocia un número favorito a tu paquete y llámalo sin preocuparte por tu saldo.',
    BUTTON: 'AÑADIR NÚMERO',
    CONFIG_TITLE: 'Añadir número favorito',
    SUCCESS: 'Tu número favorito ha sido añadido al paquete',
  },
  DEBT_LOAN: {
    TITLE: 'Orvo te presta',
    DUE_TOTAL_LABEL: 'Total adeudado',
    CREDIT_LABEL: 'Crédito disponible',
    BUTTON_LABEL: 'PEDIR PRÉSTAMO',
    LOAN_ITEM_SUBTITLE: 'Se descontará de tu próxima recarga',
  },
  COMPRAR: {
    EXPIRY: 'Vigencia:',
  },
  RECHARGETYPECOMPONENT: {
    ERRORFORRECARGAS: 'En este momento no podemos obtener los montos de recarga, intenta de nuevo más tarde.',
    ERRORFOROTHERS: 'En este momento no podemos obtener los paquetes disponibles, intenta de nuevo más tarde.',
  },
  ACCOUNT: {
    DELETEACCOUNT_TITLE: 'Desea eliminar su cuenta',
    DELETEACCOUNT_MESSAGE: 'Al eliminar su cuenta todos los datos guardados se perderán.',
    DELETEACCOUNT_ERROR_MESSAGE: 'En este momento no podemos eliminar la cuenta, inténtalo de nuevo más tarde.',
  },
  AGREGAR: {
    ALERT_NO_MOBILE: 'No tienes líneas móviles asociadas. Agrega una línea Orvo para continuar.',
  },
  CALL_SMS_DETAIL: {
    CANCEL: 'Cancelar',
    DONE: 'Listo',
    MONTHS: 'Ene, Feb, Mar, Abr, May, Jun, Jul, Ago, Sep, Oct, Nov, Dic',
    NO_DATA_CALL: 'No hay registro de llamadas durante este periodo',
    NO_DATA_SMS: 'No hay registro de mensajes durante este periodo',
  },
  WCPREMIUM: {
    ERROR_LOAD: 'No pudimos cargar los servicios premium, inténtalo de nuevo más tarde.',
  },
};

/**
 * Each path is a top-level group and a key joined by a dot, spelled exactly as in `texts`. A
 * bundle not named under a path keeps the common text: TOPTAB.TITLE4 is 'Internet' in gt and
 * 'Roaming y L. Distancia' elsewhere, and RECARGAS.SUBTITLE gains a colon in ni alone. mergeTexts
 * looks only at `texts`, so a key renamed there has to be renamed here by hand. The families'
 * rules are joined with Object.assign, where a repeated path would replace the earlier entry
 * whole; keeping to this family's own groups rules that out.
 */
export const variants = {
  'HYBRID.TITLE': { gt: 'Saldo Principal' },
  'TOPTAB.TITLE4': { gt: 'Internet' },
  'RECARGAS.SUBTITLE': { ni: 'Monto a recargar:' },
};

/**
 * The lists work key by key, so a whole group goes only when all its keys are listed. The ten
 * HYBRID entries are that case for en: no key is left and the group itself is dropped. In gt one
 * key stays, TITLE, which reads 'Saldo Principal' from `variants`. A key added to HYBRID without
 * an entry here would appear in gt and bring the group back in en. USAGEDETAILS loses just its two
 * empty-list texts in en; its titles and errors remain. A code added to LANGUAGES gets all these
 * keys unless it is listed.
 */
export const absentFrom = {
  'HYBRID.TITLE': ['en'],
  'HYBRID.TRANSFIERE_BTN': ['en', 'gt'],
  'HYBRID.TRANSFIERE_TITLE': ['en', 'gt'],
  'HYBRID.SALDO_ACTUAL': ['en', 'gt'],
  'HYBRID.DESTINATARIO_ORVO': ['en', 'gt'],
  'HYBRID.VALOR': ['en', 'gt'],
  'HYBRID.TRANSFIERE_NOTE': ['en', 'gt'],
  'HYBRID.NUMBER_ERROR': ['en', 'gt'],
  'HYBRID.VALUE_ERROR': ['en', 'gt'],
  'HYBRID.TRANSFERIR': ['en', 'gt'],
  'USAGEDETAILS.EMPTY_TEXT_CALL': ['en'],
  'USAGEDETAILS.EMPTY_TEXT_MESSAGE': ['en'],
};

/**
 * The reverse of `absentFrom`: a bundle has to be named to get the key, so a code added to
 * LANGUAGES goes without it until it is listed here. With PACKAGE.AVAILABLE kept to co, en and gt,
 * the other seven bundles (bo, cr, hn, ni, pa, py, sv) have a PACKAGE group holding EXPIRE alone.
 * The text itself still stands once in `texts`, where all three read it.
 */
export const onlyIn = {
  'PACKAGE.AVAILABLE': ['co', 'en', 'gt'],
};
