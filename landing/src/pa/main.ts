/*
 * Hands the PA root module to the shared starter, without awaiting it.
 */
import { startLanding } from '../frame/define-element';
import { LandingAppModule } from './landing.module';

void startLanding(LandingAppModule);
