/** Settings of the landing editions, fixed when an edition is built (development). */
export const LANDING_SETTINGS = {
  CO_HELP_SITE_URL: 'https://ayuda.dev.orvo.example/hc/es',
  NI_SITE_URL: 'https://dev.orvo.example.ni',
  NI_HELP_CENTER_URL: 'https://ayuda.dev.orvo.example.ni',
  BO_HELP_CENTER_URL: 'https://ayuda.dev.orvo.example.bo',
  NI_SPEED_TEST_URL: 'https://velocidad.dev.orvo.example.ni/',
  NI_FACEBOOK_URL: 'https://www.facebook.com/OrvoNicaragua',
  NI_INSTAGRAM_URL: 'https://www.instagram.com/orvonicaragua',
  NI_TWITTER_URL: 'https://twitter.com/OrvoNicaragua',
  NI_YOUTUBE_URL: 'https://www.youtube.com/@OrvoNicaragua',
  PA_HELP_CENTER_URL: 'https://ayuda.dev.orvo.example.pa',
  MENU_CSS_URL: 'https://api.dev.orvo.example.pa/site-menu/menu.css',
  MENU_SCRIPT_URL: 'https://api.dev.orvo.example.pa/site-menu/menu.js',
  MENU_CSS_INTEGRITY: '',
  MENU_SCRIPT_INTEGRITY: '',
} as const;
