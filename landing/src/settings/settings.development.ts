/** Settings of the landing editions, fixed when an edition is built (development). */
export const LANDING_SETTINGS = {
  CO_HELP_SITE_URL: 'https://ayuda.dev.orvo.example/hc/es',
  PA_HELP_CENTRE_URL: 'https://ayuda.pa.dev.orvo.example',
  BO_HELP_CENTRE_URL: 'https://ayuda.bo.dev.orvo.example',
  MENU_CSS_URL: 'https://api.pa.dev.orvo.example/site-menu/menu.css',
  MENU_SCRIPT_URL: 'https://api.pa.dev.orvo.example/site-menu/menu.js',
  MENU_CSS_INTEGRITY: '',
  MENU_SCRIPT_INTEGRITY: '',
} as const;
