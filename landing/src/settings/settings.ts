/** Settings of the landing editions, fixed when an edition is built (production). */
export const LANDING_SETTINGS = {
  /** Start page of the operator's help site for the CO app. */
  CO_HELP_SITE_URL: 'https://ayuda.orvo.example/hc/es',
  /** Bases of the operator's PA and BO help centres; an article is the base, "/hc/es/articles/" and its number. */
  PA_HELP_CENTRE_URL: 'https://ayuda.pa.orvo.example',
  BO_HELP_CENTRE_URL: 'https://ayuda.bo.orvo.example',
  /** The operator's site menu for PA, on its PA API host; an integrity value pins the reviewed file. */
  MENU_CSS_URL: 'https://api.pa.orvo.example/site-menu/menu.css',
  MENU_SCRIPT_URL: 'https://api.pa.orvo.example/site-menu/menu.js',
  MENU_CSS_INTEGRITY: '',
  MENU_SCRIPT_INTEGRITY: '',
} as const;
