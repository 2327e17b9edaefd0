import { Component, ViewEncapsulation } from '@angular/core';

import { cssUrl } from '../frame/landing-data';
import { LandingFrame } from '../frame/landing-frame';
import { LANDING_SETTINGS } from '../settings/settings';

/** The CO welcome page: a picture half and one way in (the line number), plus help. */
@Component({
  // Never created by this selector: the custom element renders it into itself.
  selector: 'app-landing',
  templateUrl: './landing-web.component.html',
  styleUrl: './landing-web.component.css',
  encapsulation: ViewEncapsulation.Emulated,
})
export class LandingWebComponent extends LandingFrame {
  readonly helpSiteUrl = LANDING_SETTINGS.CO_HELP_SITE_URL;

  heroBackground(): string {
    return cssUrl(this.picture('landing_co.jpg'));
  }
}
