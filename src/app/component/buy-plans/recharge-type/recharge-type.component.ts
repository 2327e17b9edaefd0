import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { DATA_BUS_KEYS } from '../../../core/constants';
import { AbstractAuthenticationClass } from '../../../core/session/abstract-authentication';

/** The purchase catalogue, as far as it is built: the section it is asked to show. */
@Component({
  selector: 'kavori-recharge-type',
  templateUrl: 'recharge-type.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'RechargeTypeComponent' },
  standalone: false,
})
export class RechargeTypeComponent extends AbstractAuthenticationClass implements OnInit {
  private readonly changeDetector = inject(ChangeDetectorRef);
  /** The section class, or "firstTab" for the first section. */
  protected readonly section = signal('');

  constructor() {
    super();
    this.appUtils
      .getDataEvent<unknown>(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB)
      .pipe(takeUntilDestroyed())
      .subscribe((section) => {
        const name = typeof section === 'string' ? section : '';
        this.section.set(name);
        this.appUtils.setComprasTab(name);
      });
    this.appUtils
      .getDataEvent<unknown>(DATA_BUS_KEYS.CHANGE_DETECTION_FIRED)
      .pipe(takeUntilDestroyed())
      .subscribe((fired) => {
        if (fired !== true) return;
        this.appUtils.setDataEvent(DATA_BUS_KEYS.CHANGE_DETECTION_FIRED, false);
        this.changeDetector.markForCheck();
      });
  }

  ngOnInit(): void {
    // Opened straight at its address (a reload), memory holds no session yet.
    if (!this.dataService.getSelectedData()) void this.setDataService();
  }
}
