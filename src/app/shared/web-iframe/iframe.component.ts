import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, input, signal, untracked } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';

import { EVENT_TOPICS, IFRAME_PADDING_FROM_BOTTOM } from '../../core/constants';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { Events } from '../../core/services/events.service';
import { isOpenableExternalUrl } from '../../platform';

/** What a page hands the frame: the payload of `LOAD_IFRAME_EVENT_HANDLER`. */
export interface WebViewData {
  url: string;
  title?: string;
}

/**
 * An external page inside the page, under a "REGRESAR" link that hands
 * back to the host. Every new record loads the frame again; the same
 * record again does nothing.
 */
@Component({
  selector: 'kavori-web-iframe',
  templateUrl: 'iframe.component.html',
  styleUrl: 'iframe.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IframeComponent {
  private readonly appUtils = inject(AppUtils);
  private readonly dataService = inject(DataService);
  private readonly events = inject(Events);
  private readonly sanitizer = inject(DomSanitizer);

  readonly webViewData = input<WebViewData | null | undefined>(undefined);

  protected readonly source = signal<SafeResourceUrl | null>(null);
  protected readonly title = signal('');
  protected readonly height = signal(0);

  private shownRecord: WebViewData | null = null;
  /** Overlay requests raised for loads the frame has not reported yet. */
  private pendingLoads = 0;

  constructor() {
    effect(() => {
      const record = this.webViewData();
      untracked(() => this.show(record));
    });
    inject(DestroyRef).onDestroy(() => {
      // Left before the page loaded: the overlay it raised comes down with it.
      this.lowerOverlay();
      // A host may drop the frame without its back link (an account switch): no frame is open then.
      if (this.shownRecord) this.dataService.setIsIFrameOpen(false);
    });
  }

  private show(record: WebViewData | null | undefined): void {
    if (!record || record === this.shownRecord) return;
    // Only absolute https addresses (http on loopback in local builds) open.
    if (!isOpenableExternalUrl(record.url)) return;
    this.shownRecord = record;
    this.pendingLoads += 1;
    void this.appUtils.showLoading();
    this.height.set(window.innerHeight - IFRAME_PADDING_FROM_BOTTOM);
    this.title.set(record.title ?? '');
    // Checked just above; Angular takes a frame address only as a trusted resource address.
    this.source.set(this.sanitizer.bypassSecurityTrustResourceUrl(record.url));
    this.dataService.setIsIFrameOpen(true);
  }

  frameLoaded(frame: HTMLIFrameElement): void {
    // The empty document a new frame starts with is not the page.
    if (!frame.getAttribute('src')) return;
    this.lowerOverlay();
  }

  onBackButtonClick(): void {
    this.dataService.setIsIFrameOpen(false);
    this.events.publish(EVENT_TOPICS.IFRAME_BACK_BUTTON_CLICK);
  }

  private lowerOverlay(): void {
    while (this.pendingLoads > 0) {
      this.pendingLoads -= 1;
      void this.appUtils.hideLoading();
    }
  }
}
