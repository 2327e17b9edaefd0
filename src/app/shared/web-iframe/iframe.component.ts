import { ChangeDetectionStrategy, Component, DestroyRef, type ElementRef, type OnChanges, ViewChild, inject, input, signal } from '@angular/core';

import { EVENT_TOPICS, IFRAME_PADDING_FROM_BOTTOM } from '../../core/constants';
import type { WebViewData } from '../../core/models';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { Events } from '../../core/services/events.service';
import { isOpenableExternalUrl } from '../../platform';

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
export class IframeComponent implements OnChanges {
  private readonly appUtils = inject(AppUtils);
  private readonly dataService = inject(DataService);
  private readonly events = inject(Events);

  readonly webViewData = input<WebViewData | null | undefined>(undefined);

  // The address is set on the element itself, once checked: a template binding would need it marked as trusted.
  @ViewChild('frame', { static: true }) private readonly frame!: ElementRef<HTMLIFrameElement>;

  protected readonly shown = signal(false);
  protected readonly title = signal('');
  protected readonly height = signal(0);

  private shownRecord: WebViewData | null = null;
  /** Overlay requests raised for loads the frame has not reported yet. */
  private pendingLoads = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      // Left before the page loaded: the overlay it raised comes down with it.
      this.lowerOverlay();
      // A host may drop the frame without its back link (an account switch): no frame is open then.
      if (this.shownRecord) this.dataService.setIsIFrameOpen(false);
    });
  }

  ngOnChanges(): void {
    const record = this.webViewData();
    if (!record || record === this.shownRecord) return;
    // Only absolute https addresses (http on loopback in local builds) open.
    if (!isOpenableExternalUrl(record.url)) return;
    this.shownRecord = record;
    this.pendingLoads += 1;
    void this.appUtils.showLoading();
    this.height.set(window.innerHeight - IFRAME_PADDING_FROM_BOTTOM);
    this.title.set(record.title ?? '');
    this.shown.set(true);
    this.frame.nativeElement.src = record.url;
    this.dataService.setIsIFrameOpen(true);
  }

  frameLoaded(): void {
    // The empty document a new frame starts with is not the page.
    if (!this.frame.nativeElement.getAttribute('src')) return;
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
