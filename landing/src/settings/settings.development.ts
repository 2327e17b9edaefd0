/** Settings of the landing editions, fixed when an edition is built (development). */
export const LANDING_SETTINGS = {
  CO_HELP_SITE_URL: 'https://ayuda.dev.orvo.example/hc/es',
} as const;
