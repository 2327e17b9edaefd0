import { Injectable, inject } from '@angular/core';

import { APP_CONFIG } from '../config/app-config';
import { HE_RESPONSE_TYPE, HE_SCOPE } from '../constants/app-constants';
import { SESSION_KEYS } from '../constants/storage-keys';
import { ASSIGN_LOCATION } from './page-location';

const STATE_BYTES = 16;

function randomState(): string {
  const bytes = new Uint8Array(STATE_BYTES);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The operator network's authorisation on the browser build: the window
 * leaves with a random `state`, kept in this tab's session storage, and a
 * returning `code` counts only when it comes back with that same state.
 */
@Injectable({ providedIn: 'root' })
export class HeAuthorizationRoundTrip {
  private readonly config = inject(APP_CONFIG);
  private readonly assignLocation = inject(ASSIGN_LOCATION);

  /** Client id and return address go in as configured; only the scope is encoded. */
  authorizationUrl(state: string): string {
    return (
      this.config.ORVO_NETWORK_URL +
      '/oauth/v2/authorize?client_id=' +
      this.config.HE_CLIENT_ID +
      '&redirect_uri=' +
      this.config.HE_REDIRECT_URL +
      '&prompt=none&scope=' +
      encodeURIComponent(HE_SCOPE) +
      '&response_type=' +
      HE_RESPONSE_TYPE +
      '&state=' +
      state
    );
  }

  /** Leaves the app for the authorisation page; false, staying, when the state cannot be kept. */
  start(): boolean {
    const state = randomState();
    try {
      sessionStorage.setItem(SESSION_KEYS.HE_AUTHORIZATION_STATE, state);
    } catch {
      return false;
    }
    this.assignLocation(this.authorizationUrl(state));
    return true;
  }

  /** True when the returned state is the one this tab sent out; the kept one is used up either way. */
  takeReturn(state: unknown): boolean {
    let sent: string | null = null;
    try {
      sent = sessionStorage.getItem(SESSION_KEYS.HE_AUTHORIZATION_STATE);
      sessionStorage.removeItem(SESSION_KEYS.HE_AUTHORIZATION_STATE);
    } catch {
      return false;
    }
    return typeof state === 'string' && sent !== null && sent !== '' && state === sent;
  }
}
