/** Settings of the landing editions, fixed when an edition is built (production). */
export const LANDING_SETTINGS = {
  /** Start page of the operator's help site for the CO app. */
  CO_HELP_SITE_URL: 'https://ayuda.orvo.example/hc/es',
} as const;
