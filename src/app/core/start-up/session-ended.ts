import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { NetworkPlatform } from '../../platform/network';
import { withoutQuery } from '../http/failure';
import { DIRECT_ACCESS_URL_BEFORE_LOGIN } from '../constants';
import { DataService } from '../services/data.service';
import { Logout } from '../session/logout';
import { AWS_TIME_MESSAGE_KEY, TokenTimes } from '../session/token-times';
import { AlertPresenter } from '../utils/alerts';
import { LoadingOverlay } from '../utils/overlay';

export const SESSION_INVALID_MESSAGE = 'Esta sesión ya no es válida. Por favor intente iniciar la sesión nuevamente.';

/**
 * A session whose token can no longer be renewed: one alert at a time, and
 * its "Ok" logs out. Pages open before sign-in ignore it.
 */
@Injectable({ providedIn: 'root' })
export class SessionEndedAlert {
  private readonly overlay = inject(LoadingOverlay);
  private readonly alerts = inject(AlertPresenter);
  private readonly logout = inject(Logout);
  private readonly tokenTimes = inject(TokenTimes);
  private readonly dataService = inject(DataService);
  private readonly network = inject(NetworkPlatform);
  private readonly translate = inject(TranslateService);
  private readonly location = inject(Location);

  /** The connection type read when the last alert was prepared. */
  networkType: string | undefined;

  /** The session-ended topic; a true payload means the device clock is wrong. */
  onSessionEnded(clockWrong: unknown): void {
    const path = withoutQuery(this.location.path()) || '/';
    if (DIRECT_ACCESS_URL_BEFORE_LOGIN.includes(path) || this.dataService.getSessionAlert()) return;
    this.dataService.setSessionAlert(true);
    void this.clearSessionLogout(clockWrong === true);
  }

  async clearSessionLogout(clockWrong: boolean): Promise<void> {
    this.networkType = await this.network.getStatus().then(
      (status) => status.connectionType,
      () => undefined,
    );
    void this.overlay.hideLoading();
    if (this.networkType === undefined) {
      this.dataService.setSessionAlert(false);
      return;
    }
    try {
      const message = clockWrong ? String(await firstValueFrom(this.translate.get(AWS_TIME_MESSAGE_KEY))) : SESSION_INVALID_MESSAGE;
      await this.alerts.presentCustomAlert('', message, [{ text: 'Ok', handler: () => void this.logout.clearSession(true) }]);
    } catch {
      // No alert could be shown: a later failure may try again.
      this.dataService.setSessionAlert(false);
      return;
    }
    if (clockWrong) void this.tokenTimes.setInvalidSignatureTrack();
  }
}
