import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { PLAIN_TOPICS, ROUTES } from '../constants';
import type { WebviewLink } from '../models';
import { AppUtils } from '../services/app-utils.service';
import { DataService } from '../services/data.service';
import { Events } from '../services/events.service';
import { KavoriApiService } from '../services/kavori-api.service';

/** The text cards show when the links could not be loaded; the misspelling is the product's own. */
export const WEBVIEW_LOAD_ERROR = 'Error al cargar webivew.';

/** Reloads the back-end configured links of the selected account. */
@Injectable({ providedIn: 'root' })
export class WebViewRefresh {
  private readonly api = inject(KavoriApiService);
  private readonly appUtils = inject(AppUtils);
  private readonly dataService = inject(DataService);
  private readonly events = inject(Events);
  private readonly location = inject(Location);

  /** Reloads the links of the selected account, when one is selected; a failure keeps the old ones. */
  refreshWebViews(): void {
    const account = this.dataService.getSelectedData();
    if (!account) return;
    const requestedFor = this.appUtils.getCurrentAccountNumber(account);
    // A late answer for an account no longer selected is dropped.
    const stillSelected = () => this.appUtils.getCurrentAccountNumber() === requestedFor;
    this.api.getWebviews(this.appUtils.getBusinessUnit(account)).then(
      (answer) => {
        if (!stillSelected()) return;
        const links = (answer as { weblinks?: unknown } | null | undefined)?.weblinks;
        if (!Array.isArray(links)) {
          this.appUtils.webviewError = WEBVIEW_LOAD_ERROR;
          return;
        }
        this.appUtils.webViews = links as WebviewLink[];
        const path = this.location.path();
        if (path.includes(ROUTES.homeTabs) || path.includes(ROUTES.mobileTabs)) this.events.publish(PLAIN_TOPICS.TAB_CHANGED);
      },
      (error: unknown) => {
        if (error !== undefined && error !== null && stillSelected()) this.appUtils.webviewError = WEBVIEW_LOAD_ERROR;
      },
    );
  }
}
