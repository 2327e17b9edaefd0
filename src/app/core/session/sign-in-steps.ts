import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { ROUTES } from '../constants/routes';
import type { SignInResponse } from '../models/identity';
import { HandOverService } from '../services/hand-over.service';
import { AlertPresenter, MULTILINE_ALERT_CLASS } from '../utils/alerts';
import { AnalyticsEvents } from '../utils/analytics-events';
import { noop } from '../utils/noop';
import type { MfaCode } from './sign-in-session';
import {
  CREATE_PASSWORD_HAND_OVER,
  SIGN_IN_PASSWORD_HAND_OVER,
  type CreatePasswordState,
  type MobileVerificationState,
} from './sign-in-states';

const LOGIN_PATH = ['/', ROUTES.loginMethod, ROUTES.login];

/**
 * The pages a sign-in answer can ask for before any session opens: a new
 * password (LOGIN:ERR4) or a one-time code (LOGIN:ERR5 to ERR7). Passwords
 * and the challenge session go by in-memory hand-over; navigation state
 * persists in `history.state`.
 */
@Injectable({ providedIn: 'root' })
export class SignInSteps {
  private readonly alerts = inject(AlertPresenter);
  private readonly analytics = inject(AnalyticsEvents);
  private readonly handOver = inject(HandOverService);
  private readonly navController = inject(NavController);

  /** The create-password page, with the challenge of the answer's `body`. */
  openCreatePassword(response: unknown, email: string): void {
    this.analytics.segmentTrack('Missing password detected', []);
    const body = (typeof response === 'object' && response !== null ? (response as Partial<SignInResponse>).body : undefined) ?? {};
    const state: CreatePasswordState = { email, challengeName: body.challengeName, session: body.session };
    this.handOver.put(CREATE_PASSWORD_HAND_OVER, state);
    void this.navController.navigateForward([...LOGIN_PATH, ROUTES.createPassword]).catch(noop);
  }

  /**
   * The modal message after an e-mail went out (or failed to): "CANCELAR"
   * stays, "CONTINUAR" goes back to the e-mail sign-in page without state.
   */
  offerSignIn(header: string, message: string): Promise<void> {
    const toSignIn = () => void this.navController.navigateBack(LOGIN_PATH).catch(noop);
    return this.alerts.presentCustomAlert(header, message, [{ text: 'CANCELAR', role: 'cancel' }, { text: 'CONTINUAR', handler: toSignIn }], MULTILINE_ALERT_CLASS);
  }

  /** The code page of the flow the sign-in belongs to; the password waits there for the second step. */
  openCodeStep(code: MfaCode, credentials: { email: string; password: string }, userflow: 'login' | 'signup'): void {
    this.handOver.put(SIGN_IN_PASSWORD_HAND_OVER, credentials.password);
    const state: MobileVerificationState = { userData: { username: credentials.email }, MFACode: code, userflow };
    const page = userflow === 'signup' ? ['/', ROUTES.signup, ROUTES.mfaVerification] : [...LOGIN_PATH, ROUTES.mfaVerification];
    void this.navController.navigateForward(page, { state }).catch(noop);
  }
}
