import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, signal, type OnChanges, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { AbstractCommonClass } from '../../core/abstract-common';
import { DATA_BUS_KEYS, STORAGE_KEYS } from '../../core/constants';
import type { OfferSection } from '../../core/models';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { noop } from '../../core/utils/noop';

export const PRODUCT_LIST_VIEWED = 'Product List Viewed';
/** The value that asks for the catalogue's first section. */
export const FIRST_TAB = 'firstTab';

/** Icon file of each section class; "-active" is added for the active slot. */
const SECTION_ICONS: Readonly<Record<string, string>> = Object.freeze({
  preplan: 'preplan',
  'megapack-internet': 'megapacks',
  'megapacks-internet': 'megapacks',
  call: 'phone',
  'minutes-sms': 'phone',
  minutos: 'phone',
  roaming: 'globe',
  'roaming-long-distance': 'globe',
  internet: 'internet',
  recharges: 'recargas',
  recargas: 'recargas',
});

/** The icon of a section class, active or not; "" for a class without one. */
export function sectionIcon(active: boolean, sectionClass: string): string {
  const file = Object.hasOwn(SECTION_ICONS, sectionClass) ? SECTION_ICONS[sectionClass] : undefined;
  return file ? `assets/tab-view/${file}${active ? '-active' : ''}.png` : '';
}

/** The section list the bar shows; none while it is not set. */
export interface FloatingTabsHeaders {
  sections?: readonly OfferSection[];
}

/** The catalogue's bar of sections: a tap asks the catalogue for that section and remembers it. */
@Component({
  selector: 'kavori-floating-tabs',
  templateUrl: 'floating-tabs.component.html',
  styleUrl: 'floating-tabs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FloatingTabsComponent extends AbstractCommonClass implements OnChanges, OnInit {
  private readonly appUtils = inject(AppUtils);
  private readonly appStorage = inject(AppStorage);

  readonly headersObj = input<FloatingTabsHeaders | false | null | undefined>(false);
  /** Class of the catalogue's active section. */
  readonly activeTab = input<string | null | undefined>('');

  /** On phones the bar marks a requested section before the catalogue's answer comes back down. */
  private readonly requested = signal<string | null>(null);
  protected readonly shownActive = computed(() => this.requested() ?? this.activeTab());
  protected readonly sections = computed(() => {
    const headers = this.headersObj();
    return headers && Array.isArray(headers.sections) ? headers.sections : [];
  });

  constructor() {
    super(inject(AppUtils));
    this.appUtils
      .getDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB)
      .pipe(takeUntilDestroyed())
      .subscribe((section) => this.followRequest(section));
    inject(DestroyRef).onDestroy(() => this.appUtils.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, null));
  }

  ngOnChanges(): void {
    // A new active class from the catalogue replaces the bar's own mark.
    this.requested.set(null);
  }

  ngOnInit(): void {
    if (!this.headersObj()) return;
    const active = this.activeTab();
    const section = active === FIRST_TAB ? this.sections()[0] : this.sections().find((entry) => entry.class === active);
    if (section) this.trackViewed(section);
  }

  switchTab(section: OfferSection): void {
    this.trackViewed(section);
    this.appUtils.setDataEvent(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE, false);
    this.appUtils.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, section.class);
    void this.appStorage.setIntoStorage(STORAGE_KEYS.SET_ACTIVE_FLOATING_TAB, section.class).catch(noop);
  }

  getImage(active: boolean, sectionClass: string): string {
    return sectionIcon(active, sectionClass);
  }

  protected isActive(section: OfferSection): boolean {
    return section.class === this.shownActive();
  }

  private followRequest(section: unknown): void {
    if (this.appUtils.isDesktop() || typeof section !== 'string' || section === '' || section === this.shownActive()) return;
    if (!this.sections().some((entry) => entry.class === section)) return;
    this.requested.set(section);
    this.appUtils.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, null);
  }

  private trackViewed(section: OfferSection): void {
    this.appUtils.segmentTrack(PRODUCT_LIST_VIEWED, [{ field: 'category', value: section.label }]);
  }
}
