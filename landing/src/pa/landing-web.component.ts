import { ChangeDetectorRef, Component, DestroyRef, DOCUMENT, inject, ViewEncapsulation, type OnInit } from '@angular/core';

import { LandingFrame } from '../frame/landing-frame';
import { LANDING_SETTINGS } from '../settings/settings';
import { loadSiteMenu, type MenuFlags, type SiteMenuSettings } from './site-menu';

// A plain http address in a settings file stops the build here.
const SITE_MENU: SiteMenuSettings = LANDING_SETTINGS;

/**
 * The PA welcome page: the two ways in, sign-up, quick access and frequent
 * questions, between two slots that the operator's remote site menu fills
 * with its header and footer. No listener on the host or the document.
 */
@Component({
  // Never created by this selector: the custom element renders it into itself.
  selector: 'app-landing',
  templateUrl: './landing-web.component.html',
  styleUrl: './landing-web.component.css',
  encapsulation: ViewEncapsulation.Emulated,
})
export class LandingWebComponent extends LandingFrame implements OnInit, MenuFlags {
  isLoadedLandingCss = false;
  isLoadedLanding = false;

  readonly #document = inject(DOCUMENT);
  readonly #view = inject(ChangeDetectorRef);
  #destroyed = false;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => (this.#destroyed = true));
  }

  /** An article of the PA help centre, by number. */
  paArticle(id: string): string {
    return `${LANDING_SETTINGS.PA_HELP_CENTER_URL}/hc/es/articles/${id}`;
  }

  /** An article of the BO help centre, by number and slug. */
  boArticle(idAndSlug: string): string {
    return `${LANDING_SETTINGS.BO_HELP_CENTER_URL}/hc/es/articles/${idAndSlug}`;
  }

  /** Once per instance, after `data`; later changes of `data` do not load it again. */
  override ngOnInit(): void {
    super.ngOnInit();
    void loadSiteMenu(
      this.#document,
      this,
      SITE_MENU,
      () => !this.#destroyed,
      () => this.#view.detectChanges(),
    );
  }
}
