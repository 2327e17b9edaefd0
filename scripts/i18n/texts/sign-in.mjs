// Sign-in, registration and account linking: the sign-in entry and e-mail
// pages, social sign-in, codes, passwords, sign-up, the document and
// add-services pages.

export const texts = {
  SOCIAL_AUTH: {
    GOOGLE_DISABLE_MESSAGE:
      'En este momento no se puede ingresar con Google. Por favor ingresa en la Web para ver tus cuentas.',
    Facebook_DISABLE_MESSAGE:
      'En este momento no se puede ingresar con Facebook. Por favor ingresa en la Web para ver tus cuentas.',
  },
  EMAIL_VERIFICATION: {
    VERIFICATION_TITLE: 'Verificación',
    SUB_TITLE: 'Verifique su correo electrónico',
    PARAGRAPH:
      'Te hemos enviado un correo electrónico de verificación. Una vez verificado, seleccione Continuar para iniciar sesión.',
    NO_OTP: '¿No has recibido el correo?',
    RESEND_OTP: 'Solicitar uno nuevo',
    ERROR_MESSAGE: 'En este momento no podemos enviarte el mensaje, por favor intente de nuevo más tarde.',
  },
  CREATE_PASSWORD: {
    TITLE: 'Contraseña',
    PARAGRAPH: 'Para continuar debes establecer una contraseña',
    PASSWORD_LABEL: 'La contraseña debe tener al menos 8 caracteres, mayúsculas, minúsculas, números y/o símbolos.',
    BUTTON: 'CONTINUAR',
  },
  INGRESAR: {
    APP_NAME: 'Bienvenid@ a Kavori!',
    EMAIL_LOGIN_TEXT: 'CON CORREO',
    EMAIL_LOGIN_TEXT_DETAIL: 'Gestiona tus productos Orvo móvil, hogar y Empresas desde un solo lugar.',
    EMAIL_LOGIN_DESCRIPTION: 'Gestiona todos tus servicios Orvo',
  },
  MOBILE_VERIFICATION: {
    LOGIN_ERROR:
      'No pudimos enviarle un código de verificación en este momento, verifique el número o vuelva a intentarlo más tarde.',
    JWT_ERROR: 'No pudimos iniciar sesión en este momento, vuelve a intentarlo más tarde.',
    ERR415: 'Hubo un error al agregar la cuenta',
    ERROR: 'No pudimos verificar el código',
    NEW_OTP_SENT: 'Se envió un nuevo código de verificación, puede solicitar uno nuevo en {{seconds}} segundos',
    TRANSACTION_PROGRESS: 'La transacción está en curso, puedes validar el estatus en {{seconds}} segundos',
  },
  ADD_DOCUMENT_PAGE: {
    TITLE: 'Ingresa tu cédula',
    SUB_TITLE: 'Asocia automáticamente tus cuentas con tu número de cédula',
    BILLING_ACCOUNT_LABEL: 'Número de Cliente',
    DOCUMENT_TYPE_LABEL: 'Tipo de documento',
    DOCUMENT_NUMBER_LABEL: 'Número de documento',
    MAIN_TITLE: 'Valida tu identidad',
    SKIP: 'Saltar este paso',
  },
  ADD_SERVICES: {
    MESSAGE:
      '¡Buenas noticias! Las cuentas hogar estarán disponibles en 2021. Hasta entonces puedes ir a Velaria para gestionar tus servicios cuenta Hogar',
    MESSAGE_TITLE: 'Por el momento no puedes acceder a cuentas hogar en Orvo',
    MESSAGE_BTN_TEXT: 'IR A VELARIA',
    BILLING_ACCOUNT_LABEL: 'Número de cliente',
    DOCUMENT_NUMBER_LABEL: 'Número de documento',
    DOCUMENT_NUMBER_LABEL_ANNEX: 'Código de cliente',
    DATE_OF_BIRTH_LABEL: 'Fecha de nacimiento',
    DEFAULT_LINKING_ERROR:
      'No hemos podido agregar las cuentas automáticamente. Por favor, ingrese la información de la cuenta abajo para agregarla.',
  },
  SIGNUP: {
    ERROR_MESSAGE:
      'Por favor intenta una contraseña diferente única para Orvo. No hemos podido completar el registro con estos datos.',
  },
  CHANGE_PASSWORD: {
    ERROR_MESSAGE:
      'No hemos podido cambiar la contraseña. Revise su contraseña actual o intente con una nueva contraseña única para Orvo.',
  },
  SOCIAL_LOGIN: {
    ACCESS_WITH_TEXT: 'O acceder con',
    DONT_HAVE_ACCOUNT_TEXT: 'Si no dispone de una cuenta pulse',
    HERE_TEXT: 'aquí',
    FORGOT_YOUR_PASSWORD_TEXT: '¿Olvidaste tu contraseña?',
  },
  LOGIN: {
    EMAIL_TEXT: 'Correo electrónico',
    LOGIN_WITH_TELEPHONE: 'Ingresar con teléfono',
    FORGOT_YOUR_PASSWORD_TEXT: '¿Olvidaste tu contraseña?',
    INGRESAR_TEXT: 'INGRESAR',
  },
};

/**
 * Paths are matched by exact spelling, including the mixed case of Facebook_DISABLE_MESSAGE. Both
 * social sign-in messages have their own ni text, which sends the user to register by e-mail
 * instead of to the web, so the two should change together. BILLING_ACCOUNT_LABEL exists in two
 * groups with separate entries: sv words both alike, pa changes only the one in ADD_DOCUMENT_PAGE
 * and co only the one in ADD_SERVICES. Where a path names several countries, any other bundle
 * keeps the common text: ADD_DOCUMENT_PAGE.TITLE is 'Ingresa tu cédula' outside gt and sv.
 */
export const variants = {
  'SOCIAL_AUTH.GOOGLE_DISABLE_MESSAGE': {
    ni: 'En este momento no se puede ingresar con Google. Por favor regístrese con un correo electrónico para ver su cuenta.',
  },
  'SOCIAL_AUTH.Facebook_DISABLE_MESSAGE': {
    ni: 'En este momento no se puede ingresar con Facebook. Por favor regístrese con un correo electrónico para ver su cuenta.',
  },
  'INGRESAR.APP_NAME': { co: 'Bienvenido(a) a Kavori!', gt: 'Bienvenido(a) a Orvo en Línea!' },
  'INGRESAR.EMAIL_LOGIN_TEXT_DETAIL': {
    bo: 'Gestiona tus productos Orvo móvil y hogar desde un solo lugar.',
    py: 'Gestiona tus servicios Orvo móvil, hogar y Empresas desde un solo lugar.',
  },
  'ADD_DOCUMENT_PAGE.TITLE': { gt: 'Asociar mis servicios', sv: 'Ingresa tu documento' },
  'ADD_DOCUMENT_PAGE.SUB_TITLE': {
    gt: 'Asocia automáticamente tus cuentas con tu documento de identificación',
    sv: 'Asocia automáticamente tus cuentas con tu número de documento',
  },
  'ADD_DOCUMENT_PAGE.BILLING_ACCOUNT_LABEL': { pa: 'Número Orvo', sv: 'Cuenta de Facturación' },
  'ADD_SERVICES.BILLING_ACCOUNT_LABEL': { co: 'Número de contrato', sv: 'Cuenta de Facturación' },
  'SIGNUP.ERROR_MESSAGE': {
    co: 'No pudimos registrarte. Verifica que tu contraseña sea segura y que no la uses en otros sitios o verifica que no te hayas registrado antes.',
  },
};

/**
 * Removes two of the four INGRESAR keys from co and gt. Their group keeps APP_NAME, which both
 * word for themselves in `variants`, and EMAIL_LOGIN_TEXT_DETAIL, which they read from `texts`.
 * That last key is separate from EMAIL_LOGIN_TEXT despite the shared beginning and is not
 * affected. Code shared by the countries therefore cannot count on finding the two keys in each
 * bundle. A key listed here for a country needs no variant for it.
 */
export const absentFrom = {
  'INGRESAR.EMAIL_LOGIN_TEXT': ['co', 'gt'],
  'INGRESAR.EMAIL_LOGIN_DESCRIPTION': ['co', 'gt'],
};
