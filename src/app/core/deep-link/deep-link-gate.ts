import { Injectable, Injector, inject } from '@angular/core';

import { APP_CONFIG, isOn } from '../config/app-config';
import { DataService } from '../services/data.service';
import type { DeepLinkRequest, DeepLinkStartUp } from '../start-up/deep-link-start-up';
import { noop } from '../utils/noop';
import { isDeepLinkPath } from './deep-link-tables';

/**
 * What start-up holds of the deep-link service (`DEEP_LINK_START_UP`): the
 * service itself and its redirection rules load with the first link, or
 * with the first screen that needs them; until then this keeps the start's
 * state and recognises link paths from the tables alone.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkGate implements DeepLinkStartUp {
  private readonly injector = inject(Injector);
  private ownFreshStart = isOn(inject(APP_CONFIG).IS_PLATFORM_BROWSER);
  private service: DeepLinkStartUp | undefined;
  private loading: Promise<DeepLinkStartUp> | undefined;

  get freshStart(): boolean {
    return this.service ? this.service.freshStart : this.ownFreshStart;
  }

  set freshStart(value: boolean) {
    if (this.service) this.service.freshStart = value;
    else this.ownFreshStart = value;
  }

  get isDeepLinkExists(): boolean {
    return this.service?.isDeepLinkExists ?? false;
  }

  /** The service, on its construction: it takes over the start's state. Returns its `freshStart`. */
  attach(service: DeepLinkStartUp): boolean {
    this.service = service;
    return this.ownFreshStart;
  }

  isRequestCameThroughDeeplink(path: string): boolean {
    return this.service ? this.service.isRequestCameThroughDeeplink(path) : isDeepLinkPath(path);
  }

  subscribeDeeplink(): void {
    void this.load().then((service) => service.subscribeDeeplink(), noop);
  }

  executeDeepLink(request: DeepLinkRequest): void {
    void this.load().then((service) => service.executeDeepLink(request), noop);
  }

  resetDeepLinkParams(resetSession = true, resetRequest = false): void {
    if (this.service) return this.service.resetDeepLinkParams(resetSession, resetRequest);
    // Nothing else is held before the service exists.
    this.ownFreshStart = false;
    if (resetSession) this.injector.get(DataService).reset();
  }

  private load(): Promise<DeepLinkStartUp> {
    if (this.service) return Promise.resolve(this.service);
    this.loading ??= import('./deep-link.service').then(
      (m) => this.injector.get(m.DeepLinkService),
      (failure: unknown) => {
        // A later link tries the fetch again.
        this.loading = undefined;
        throw failure;
      },
    );
    return this.loading;
  }
}
