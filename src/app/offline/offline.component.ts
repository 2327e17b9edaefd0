import { ChangeDetectionStrategy, Component, Input, inject, signal, type OnInit } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { AppUtils } from '../core/services/app-utils.service';

export const NO_CONNECTION_NOTIFIED = 'No Connection Notified';
export const NO_CONNECTION_FAQ_CLICKED = 'No Connection FAQ Clicked';

/** One item of the what-to-check list. */
export interface OfflineNote {
  title: string;
  description: string;
  open?: boolean;
}

/**
 * The offline modal: a retry and what to check. The root screen opens and
 * closes it; the screen itself makes no request.
 */
@Component({
  selector: 'kavori-app-offline',
  templateUrl: 'offline.component.html',
  styleUrl: 'offline.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OfflineComponent implements OnInit {
  private readonly appUtils = inject(AppUtils);
  private readonly translate = inject(TranslateService);

  /** The root's retry; handed over as a modal property. */
  @Input() onTryAgain: (() => void) | undefined;

  readonly imgSrc = 'assets/imgs/offline_icon.svg';
  readonly offlineNotes = signal<OfflineNote[]>([]);
  /** True from the first tap on an item on. */
  openList = false;

  ngOnInit(): void {
    this.appUtils.segmentTrack(NO_CONNECTION_NOTIFIED, []);
    // PA has no mobile-data settings to send for.
    const items = this.appUtils.countryCode === 'PA' ? [1, 2, 3] : [1, 2, 3, 4];
    // Taken once, in the language loaded now.
    this.offlineNotes.set(
      items.map((item) => ({
        title: String(this.translate.instant(`OFFLINE_SCREEN.TITLE${item}`)),
        description: String(this.translate.instant(`OFFLINE_SCREEN.OPTION${item}`)),
      })),
    );
  }

  checkNetwork(): void {
    this.onTryAgain?.();
  }

  onRecordClick(index: number): void {
    this.appUtils.segmentTrack(NO_CONNECTION_FAQ_CLICKED, []);
    this.openList = true;
    this.toggleSection(index);
  }

  /** At most one item open; tapping the open one closes it. */
  toggleSection(index: number): void {
    const notes = this.offlineNotes();
    const opening = !notes[index]?.open;
    this.offlineNotes.set(notes.map((note, i) => (i === index ? { ...note, open: opening } : opening ? { ...note, open: false } : note)));
  }
}
