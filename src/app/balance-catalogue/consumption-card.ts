import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { take } from 'rxjs/operators';

import { messageText } from '../core/cards/card-reader';
import type { CardAction, CardConfig } from '../core/cards/card-response.model';
import { APP_CONFIG } from '../core/config/app-config';
import { isPlainRecord } from '../core/http/failure';
import { AppUtils, type SegmentProperty } from '../core/services/app-utils.service';
import { noop } from '../core/utils/noop';
import { ExternalBrowserPlatform, isInAppPath, isOpenableExternalUrl } from '../platform';

/** The decimal integer part of a number or numeric text (its leading digits): 2.9 and "2.9" count as 2. */
export function integerPart(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  return typeof value === 'string' ? Number.parseInt(value, 10) : Number.NaN;
}

/** The address of a details action when it is a non-empty text. */
export function detailAddress(action: CardAction | null | undefined): string | undefined {
  const address = action?.externalUrl;
  return typeof address === 'string' && address !== '' ? address : undefined;
}

/** The address a "link" details action opens, else none. */
export function linkedAddress(action: CardAction | null | undefined): string | undefined {
  return action?.type === 'link' ? detailAddress(action) : undefined;
}

/** The "Message Displayed" properties of a no-data answer; a missing title or message counts as empty. */
export function noDataProperties(config: CardConfig | undefined, value: string, eventType: string): SegmentProperty[] {
  return [
    { field: 'error_event', value },
    { field: 'message', value: `${config?.title?.value ?? ''} - ${messageText(config?.message)}` },
    { field: 'event_type', value: eventType },
  ];
}

/** An answer's `config` and `data` when both are records or absent; null for an answer that is not a record. */
export function cardParts(answer: unknown): { config: CardConfig; data: Record<string, unknown> } | null {
  if (!isPlainRecord(answer)) return null;
  const config = isPlainRecord(answer['config']) ? (answer['config'] as CardConfig) : {};
  const data = isPlainRecord(answer['data']) ? answer['data'] : {};
  return { config, data };
}

/** Where the consumption cards lead: the detail pages under the current route, and configured external pages. */
@Injectable({ providedIn: 'root' })
export class ConsumptionCardPages {
  private readonly appUtils = inject(AppUtils);
  private readonly browser = inject(ExternalBrowserPlatform);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly country = inject(APP_CONFIG).COUNTRY_CODE;

  /** The current route without query or fragment. */
  currentRoute(): string {
    return this.router.url.split(/[?#]/, 1)[0] ?? '';
  }

  /** The current route followed by "/" and a segment. */
  detailsRoute(segment: string): string {
    return `${this.currentRoute()}/${segment}`;
  }

  openDetails(path: string, queryParams?: Record<string, string>): void {
    if (isInAppPath(path)) void this.navController.navigateForward(path, queryParams ? { queryParams } : undefined).catch(noop);
  }

  /**
   * Opens an external page as every external page opens (in the page's frame
   * on desktops). On phones outside NI a second open within the guard time
   * is ignored, and `onClosed` runs once when the user leaves the browser.
   * Answers whether the page was handed over.
   */
  async openExternal(url: string, title: string, onClosed: () => void, destroyRef: DestroyRef): Promise<boolean> {
    if (!isOpenableExternalUrl(url)) return false;
    if (this.appUtils.isPlatformBrowser() || this.country === 'NI') {
      await this.appUtils.openBrowser(url, title, undefined, true);
      return true;
    }
    if (this.appUtils.isWebviewOpen) return false;
    const watch = this.browser.closed.pipe(take(1), takeUntilDestroyed(destroyRef)).subscribe(() => onClosed());
    try {
      await this.appUtils.openBrowser(url, title, undefined, true);
    } catch (failure) {
      watch.unsubscribe();
      throw failure;
    }
    return true;
  }
}
