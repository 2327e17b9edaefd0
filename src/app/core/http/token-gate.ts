import { Injectable } from '@angular/core';

/**
 * What the request pipeline needs of the token refresh. The refresh service
 * provides it (`{ provide: TokenGate, useExisting: RefreshTokenClass }`);
 * kept apart so the pipeline does not depend on the service that sends
 * requests through it.
 *
 * Until that provider is registered, an open gate stands in: it never finds
 * the token expired and starts no refresh, so requests go with the token
 * they have and a 401 reaches its caller after the single resend.
 */
@Injectable({ providedIn: 'root', useFactory: () => new OpenTokenGate() })
export abstract class TokenGate {
  /** False after a refresh gave up for lack of network: waiting requests go without renewal. */
  abstract isNetwork: boolean;
  /** The device clock was found wrong; the next session-ended topic says so. */
  abstract isSignatureExpired: boolean;
  /** Every new request clears the marks for stopped requests and for an unavailable network. */
  abstract startAllRequest(): void;
  abstract isTokenExpired(): boolean;
  /** A refresh is running. */
  abstract isApiCallStarted(): boolean;
  /** Waiting requests are to be dropped: the session ended. */
  abstract isTokenRequestFailed(): boolean;
  /** Starts a refresh unless one runs or the network is marked unavailable. */
  abstract callRefreshToken(): void;
  /** Ends when a refresh step ends, whatever its outcome. */
  abstract callRefreshTokenAsync(): Promise<boolean>;
  abstract showSessionExpiredMsg(endSilentReSignIn?: boolean): void;
}

export class OpenTokenGate extends TokenGate {
  isNetwork = true;
  isSignatureExpired = false;

  startAllRequest(): void {
    this.isNetwork = true;
  }

  isTokenExpired(): boolean {
    return false;
  }

  isApiCallStarted(): boolean {
    return false;
  }

  isTokenRequestFailed(): boolean {
    return false;
  }

  callRefreshToken(): void {
    // Nothing to renew with.
  }

  async callRefreshTokenAsync(): Promise<boolean> {
    return true;
  }

  showSessionExpiredMsg(): void {
    // The session is ended by whoever provides the real gate.
  }
}
