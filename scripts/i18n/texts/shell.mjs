// Words every screen shares and the app shell's own texts: maintenance and
// unsupported-browser pages, offline screen, session and clock alerts.

export const texts = {
  HELLO: 'Hola',
  HELLO1: '¡Hola!',
  SETTINGS: 'AJUSTES',
  PREPAIDNUMBER: 'Número Orvo',
  CANCEL: 'CANCELAR',
  CONTINUE: 'continuar',
  APIRESPONSE: 'No pudimos procesar tu solicitud, inténtalo de nuevo más tarde.',
  VIEWDETAILS: 'VER DETALLES',
  EASY_RECHARGE: 'Recarga fácil',
  CODE: 'Código',
  VALIDATE: 'VALIDAR',
  GENERIC: {
    BUY: 'COMPRAR',
    CONTINUE: 'CONTINUAR',
    EDIT: 'EDITAR',
    CONFIRM: 'CONFIRMAR',
    ACTIVAR: 'ACTIVAR',
    PAGAR: 'PAGAR',
    PRESTAR: 'PRESTAR',
  },
  MAINTENANCE_MESSAGE: {
    INVALIDBRWSERTEXT1: 'Tu navegador no es compatible.',
    INVALIDBRWSERTEXT2: 'Para obtener la mejor experiencia.',
    MAINTENANCETEXT1: 'Estamos realizando mejoras en nuestro sitio.',
    MAINTENANCETEXT2: 'Por favor vuelve a intentarlo más tarde.',
  },
  VALIDATIONS: {
    INVALID_EMAIL: 'El correo electrónico es invalido.',
  },
  OFFLINE_SCREEN: {
    TITLE: 'No tienes conexión a internet',
    BUTTON: 'INTENTAR DE NUEVO',
    TITLE1: 'Activa tus datos móviles o Wi-Fi',
    TITLE2: 'Desactiva el modo avión',
    TITLE3: 'Verifica que tengas señal',
    TITLE4: 'Configura tus datos móviles',
    OPTION1:
      'Si te conectas utilizando tus datos móviles verifica que esta opción esté activa en tu panel de notificaciones o en los ajustes de conexión de tu teléfono. Recuerda que no necesitas tener activo un paquete de datos para utilizar esta aplicación y su uso es gratuito por lo que no se consumirán tus megas. Si quieres utilizar Wi-Fi verifica que también esté encendido en la configuración de tu teléfono.',
    OPTION2:
      'Verifica en tu panel de notificaciones o en los ajustes de conexión de tu teléfono que tengas desactivado el modo avión.',
    OPTION3:
      'Observa en tu barra de estado si tienes señal móvil o Wi-Fi. Si no tienes señal en este momento, intenta de nuevo cuando estés en una ubicación con mejor señal.',
    OPTION4: settingsBySms('Orvo', '101'),
  },
  ERROR_MESSAGES: {
    AVAILABLE_OFFERS: 'En este momento no podemos obtener los productos disponibles, por favor intentelo más tarde.',
    DEFAULT_ERROR_MSG: 'Hubo un error, inténtelo de nuevo más tarde.',
  },
  LOGOUT: {
    TITLE: 'Ver mis tarjetas',
    MESSAGE: 'Deberás ingresar con correo electrónico y tu sesión actual se cerrará. ¿Deseas continuar?',
    CANCEL: 'CANCELAR',
    OK: 'SÍ',
  },
  REFRESH_TOKEN: {
    AWS_ASYNC_TIME_MSG: 'La fecha del dispositivo es incorrecta. Ajusta el reloj e intenta de nuevo.',
  },
};

/**
 * The OPTION4 entries differ only in the word to send and the number to send it to, so they are
 * built by the same helper as the common text. Five bundles have their own pair; cr, en, gt, hn
 * and py keep the one in `texts`, the word Orvo to 101. A change to the sentence belongs in
 * settingsBySms and reaches all of them at once, while a country's number is changed here.
 */
export const variants = {
  'MAINTENANCE_MESSAGE.INVALIDBRWSERTEXT2': { ni: 'Para obtener la mejor experiencia en nuestro sitio, pruebe Chrome.' },
  'OFFLINE_SCREEN.OPTION4': {
    bo: settingsBySms('INTERNET', '683'),
    co: settingsBySms('ALL', '444'),
    ni: settingsBySms('INTERNET', '5981'),
    pa: settingsBySms('Orvo', '1020'),
    sv: settingsBySms('Orvo', '1020'),
  },
};

/**
 * Stays a function declaration because `texts` and `variants` above call it while the module is
 * still loading: a declaration is hoisted, whereas an arrow function in a const down here would
 * throw a ReferenceError at the first call. Both arguments go into the sentence unchanged, the
 * word between curly quotes: ('ALL', '444') gives “ALL” al 444. The number is passed as a string
 * since it is only ever text.
 */
function settingsBySms(word, shortNumber) {
  return `Puede ser que tu teléfono no esté configurado para utilizar internet, envía la palabra “${word}” al ${shortNumber} para recibir la configuración.`;
}
