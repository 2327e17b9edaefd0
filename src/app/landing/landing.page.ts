/*
 * Takes the e-mail out of the router's navigation state and carries it on to sign-up, while the
 * login button steps back in the history. currentEmail is filled during construction, since
 * queryParams emits on subscription, and again whenever the query changes.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { ROUTES } from '../core/constants';
import type { SignupPageState } from '../core/session';
import { AppUtils } from '../core/services/app-utils.service';
import { REGISTRATION_CLICKED } from '../login-methods/widgets/social-login.component';

/** A static welcome page offering registration; no navigation of the app opens it. */
@Component({
  selector: 'kavori-landing',
  templateUrl: 'landing.page.html',
  styleUrl: 'landing.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LandingPage {
  private readonly appUtils = inject(AppUtils);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);

  /** The e-mail of the navigation state the page was opened with. */
  currentEmail: string | undefined;

  constructor() {
    inject(ActivatedRoute)
      .queryParams.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => {
        // While the page is being created its navigation is still running, so currentNavigation()
        // has the state; once it has ended that is null and the last successful one answers
        // instead.
        const state = (this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation())?.extras.state;
        const email = (state as { email?: unknown } | undefined)?.email;
        // Navigation state is untyped, so anything but a string, such as a number, becomes
        // undefined.
        this.currentEmail = typeof email === 'string' ? email : undefined;
      });
  }

  goToSignupPage(): void {
    this.appUtils.segmentTrack(REGISTRATION_CLICKED, []);
    const state: SignupPageState = { email: this.currentEmail };
    void this.navController.navigateForward(['/', ROUTES.signup], { state }).catch(this.appUtils.noop);
  }

  goToLoginPage(): void {
    this.navController.back();
  }
}
