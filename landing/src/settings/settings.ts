/** Settings of the landing editions, fixed when an edition is built (production). */
export const LANDING_SETTINGS = {
  /** Start page of the operator's help site for the CO app. */
  CO_HELP_SITE_URL: 'https://ayuda.orvo.example/hc/es',
  /** NI: the operator's sites; each page appends its path ("/empresas", "/hc/es/articles/…"). */
  NI_SITE_URL: 'https://www.orvo.example.ni',
  NI_HELP_CENTER_URL: 'https://ayuda.orvo.example.ni',
  BO_HELP_CENTER_URL: 'https://ayuda.orvo.example.bo',
  /** NI: whole addresses. */
  NI_SPEED_TEST_URL: 'https://velocidad.orvo.example.ni/',
  NI_FACEBOOK_URL: 'https://www.facebook.com/OrvoNicaragua',
  NI_INSTAGRAM_URL: 'https://www.instagram.com/orvonicaragua',
  NI_TWITTER_URL: 'https://twitter.com/OrvoNicaragua',
  NI_YOUTUBE_URL: 'https://www.youtube.com/@OrvoNicaragua',
  /** PA: base of the operator's PA help centre (articles under "/hc/es/articles/"); the BO articles use BO_HELP_CENTER_URL. */
  PA_HELP_CENTER_URL: 'https://ayuda.orvo.example.pa',
  /** PA: the operator's site menu, on its PA API host; an integrity value pins the reviewed file. */
  MENU_CSS_URL: 'https://api.orvo.example.pa/site-menu/menu.css',
  MENU_SCRIPT_URL: 'https://api.orvo.example.pa/site-menu/menu.js',
  MENU_CSS_INTEGRITY: '',
  MENU_SCRIPT_INTEGRITY: '',
} as const;
