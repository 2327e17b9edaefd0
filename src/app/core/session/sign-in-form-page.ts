import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { KeyboardPlatform } from '../../platform/keyboard';
import { AbstractCommonClass } from '../abstract-common';
import { APP_CONFIG } from '../config/app-config';
import { AppUtils } from '../services/app-utils.service';
import { DataService } from '../services/data.service';
import { HandOverService } from '../services/hand-over.service';
import { IdentityApiService } from '../services/identity-api.service';
import { SegmentApiService } from '../services/segment-api.service';
import { SessionOpener } from './session-opener.service';
import { SignInSteps } from './sign-in-steps';

/**
 * Base of the pages whose form ends in an e-mail sign-in: the sign-in page
 * and registration, which signs the new user in with what was typed.
 */
export abstract class SignInFormPage extends AbstractCommonClass {
  protected readonly api = inject(IdentityApiService);
  protected readonly dataService = inject(DataService);
  protected readonly handOver = inject(HandOverService);
  protected readonly keyboard = inject(KeyboardPlatform);
  protected readonly navController = inject(NavController);
  protected readonly router = inject(Router);
  protected readonly segment = inject(SegmentApiService);
  protected readonly sessionOpener = inject(SessionOpener);
  protected readonly signInSteps = inject(SignInSteps);
  protected readonly config = inject(APP_CONFIG);

  constructor() {
    // Screens are built with the facade, as every page on the common base is.
    super(inject(AppUtils));
  }
}
