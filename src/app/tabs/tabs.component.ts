import { type AfterViewInit, ChangeDetectionStrategy, Component, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { AbstractAuthenticationClass } from '../core/session/abstract-authentication';
import { HeaderService, type HeaderProperties } from '../shared/header/header.service';

/** The tab frame: hosts the tab pages of the selected account under the tab header they announce. */
@Component({
  selector: 'kavori-tabs',
  templateUrl: 'tabs.component.html',
  styleUrl: 'tabs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TabsComponent extends AbstractAuthenticationClass implements OnInit, AfterViewInit {
  private readonly headerService = inject(HeaderService);

  /** The last record, taken whole: a field it leaves out is unset. */
  protected readonly header = signal<HeaderProperties>({});

  ngOnInit(): void {
    // Opened straight at a tab (a reload), memory holds no session yet.
    if (!this.dataService.getSelectedData()) void this.setDataService();
    else void this.getTabList();
  }

  ngAfterViewInit(): void {
    this.headerService.propertiesObserver$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => this.header.set({ ...record, showModalPopupHeader: record.showModalPopupHeader ?? false }));
  }
}
