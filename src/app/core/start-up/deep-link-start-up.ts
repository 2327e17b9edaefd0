import { InjectionToken } from '@angular/core';

/**
 * What start-up needs of the deep-link service. Until that service is
 * provided under this token, start-up runs as if no deep link were pending.
 */
export interface DeepLinkStartUp {
  /** The app is in its first start-up. */
  freshStart: boolean;
  /** A link from the deep-link plugin was recognised; it routes the user itself. */
  readonly isDeepLinkExists: boolean;
  /** Phones: starts taking links from the deep-link plugin. */
  subscribeDeeplink(): void;
}

export const DEEP_LINK_START_UP = new InjectionToken<DeepLinkStartUp>('DEEP_LINK_START_UP');
