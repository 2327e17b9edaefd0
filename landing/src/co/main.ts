/*
 * Starts the CO landing edition with its welcome page component.
 */
import { startLanding } from '../frame/define-element';
import { LandingWebComponent } from './landing-web.component';

void startLanding(LandingWebComponent);
