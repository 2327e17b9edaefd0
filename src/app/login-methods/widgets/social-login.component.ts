/*
 * Turns a tap in the social row into an analytics event followed by an output to the host. Both
 * provider handlers share one private step, while the sign-up handler tracks its own event and
 * leaves the recorded provider alone.
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';

import { APP_CONFIG } from '../../core/config/app-config';
import { AUTH_BY_EMAIL, AUTH_BY_FACEBOOK, AUTH_BY_GOOGLE, COUNTRIES } from '../../core/constants';
import { AppUtils } from '../../core/services/app-utils.service';

export const LOGIN_ATTEMPTED = 'Login Attempted';
export const REGISTRATION_CLICKED = 'Registration Clicked';

/**
 * The row "O acceder con": Google (not in CR), Facebook and the sign-up
 * line. It records the provider and sends the first event; the host page
 * runs the flow.
 */
@Component({
  selector: 'kavori-social-login',
  templateUrl: 'social-login.component.html',
  styleUrl: 'social-login.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SocialLoginComponent {
  private readonly appUtils = inject(AppUtils);

  readonly googleLoginClicked = output<void>();
  readonly facebookLoginClicked = output<void>();
  readonly signupClicked = output<void>();

  readonly countryCode: string = inject(APP_CONFIG).COUNTRY_CODE;
  readonly countries = COUNTRIES;

  onGoogleLoginClick(): void {
    this.attempt(AUTH_BY_GOOGLE);
    this.googleLoginClicked.emit();
  }

  onFacebookLoginClick(): void {
    this.attempt(AUTH_BY_FACEBOOK);
    this.facebookLoginClicked.emit();
  }

  onSignupClicked(): void {
    this.appUtils.segmentTrack(REGISTRATION_CLICKED, []);
    this.signupClicked.emit();
  }

  private attempt(provider: string): void {
    // Must run before the event, so that whatever reads the provider during tracking finds the new
    // one. The first argument is the same for both buttons; a Google tap differs from a Facebook
    // tap in the second.
    this.appUtils.setAuthenticationProvider(AUTH_BY_EMAIL, provider);
    this.appUtils.segmentTrack(LOGIN_ATTEMPTED, []);
  }
}
