import { InjectionToken } from '@angular/core';

/** One incoming link; every field is text. */
export interface DeepLinkRequest {
  host: string;
  path: string;
  url: string;
  queryString: string;
}

/**
 * What start-up and the browser build need of the deep-link service. Until
 * that service is provided under this token, they run as if no deep link
 * were pending.
 */
export interface DeepLinkStartUp {
  /** The app is in its first start-up. */
  freshStart: boolean;
  /** A link from the deep-link plugin was recognised; it routes the user itself. */
  readonly isDeepLinkExists: boolean;
  /** Phones: starts taking links from the deep-link plugin. */
  subscribeDeeplink(): void;
  /** The path (without its query) is a link the service handles. */
  isRequestCameThroughDeeplink(path: string): boolean;
  executeDeepLink(request: DeepLinkRequest): void;
  /** Clears the link state; with `resetSession` the in-memory session too, with `resetRequest` the pending link. */
  resetDeepLinkParams(resetSession?: boolean, resetRequest?: boolean): void;
}

export const DEEP_LINK_START_UP = new InjectionToken<DeepLinkStartUp>('DEEP_LINK_START_UP');
