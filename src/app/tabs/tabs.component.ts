import { type AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { HeaderService, type HeaderProperties } from '../shared/header/header.service';

/** The tab frame: hosts the tab pages of the selected account under the tab header they announce. */
@Component({
  selector: 'kavori-tabs',
  templateUrl: 'tabs.component.html',
  styleUrl: 'tabs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TabsComponent implements AfterViewInit {
  private readonly headerService = inject(HeaderService);
  private readonly destroyRef = inject(DestroyRef);

  /** The last record, taken whole: a field it leaves out is unset. */
  protected readonly header = signal<HeaderProperties>({});

  ngAfterViewInit(): void {
    this.headerService.propertiesObserver$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => this.header.set({ ...record, showModalPopupHeader: record.showModalPopupHeader ?? false }));
  }
}
