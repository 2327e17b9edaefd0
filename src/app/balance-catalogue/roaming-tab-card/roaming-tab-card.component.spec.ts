/*
 * Checks, through the rendered page, how subcategory headers open and close their offers and how
 * the plan notice is dismissed. A host component feeds both from signals, and bed sets the window
 * width and lets the test adjust the host before the first change detection. That order matters
 * because the card builds its open states once, in ngOnInit. The tests then compare view() before
 * and after tap().
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import type { OfferCategory, OfferSubcategory } from '../../core/models';
import { AppStorage } from '../../core/services/app-storage.service';
import { MemoryStorage } from '../../core/testing/memory-storage';
import { RechargeTypeModule } from '../recharge-type/recharge-type.module';

/**
 * The shown name equals the id, so the offers in view() can be checked against the ids given to
 * sub.
 */
const product = (id: string) => ({ offerId: { value: id }, offerName: { show: true, formattedValue: id } });
/**
 * The cast is needed because these products carry only the fields used here, not the full offer
 * model.
 */
const sub = (label: string, ids: string[], show = true) => ({ label, show, products: ids.map(product) }) as unknown as OfferSubcategory;
/**
 * Its own product list is empty, so any offer on the page comes from a subcategory.
 */
const category = (subcategories: OfferSubcategory[], show = true): OfferCategory => ({ label: 'Roaming', show, products: [], subcategories });

@Component({
  selector: 'kavori-subcategory-host',
  template: `<kavori-roaming-tab-card [cardData]="category()" [categoriesLength]="count()" title="Roaming" [showTitle]="false" activeTab="roaming" [config]="{}" />
    @if (notice()) {
      <kavori-notification-plans headerTxt="¡Tu plan incluye Roaming!" bodyTxt="" subBodyTxt="Letra pequeña" />
    }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RechargeTypeModule],
})
class SubcategoryHostComponent {
  /**
   * With count at 1, this is the one combination that starts open on phones: one category holding
   * one subcategory.
   */
  readonly category = signal(category([sub('Europa', ['e1'])]));
  readonly count = signal(1);
  readonly notice = signal(false);
}

function bed(width: number, setUp: (host: SubcategoryHostComponent) => void) {
  // Must come before createComponent: the card stores isDesktop in a field and does not ask again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
  TestBed.configureTestingModule({
    imports: [SubcategoryHostComponent],
    providers: [
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: 'CO' } },
      { provide: AppStorage, useValue: new MemoryStorage() },
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
    ],
  });
  const fixture = TestBed.createComponent(SubcategoryHostComponent);
  // Runs before the first detectChanges, so ngOnInit already sees the changed category and count.
  // A later change of the category would not rebuild the open states.
  setUp(fixture.componentInstance);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  /** Per subcategory header: its label, chevron and whether its offers are listed. */
  const view = () => ({
    title: host.querySelector('.subcategory-card-title')?.textContent ?? null,
    headers: [...host.querySelectorAll('.subcategory-header')].map((h) => `${h.textContent?.trim()}:${h.querySelector('.chevron')?.getAttribute('data-icon') ?? 'none'}`),
    offers: [...host.querySelectorAll('kavori-floating-tab-card .offer-name')].map((name) => name.textContent),
    offerHeadings: host.querySelectorAll('kavori-floating-tab-card .offer-card-header').length,
  });
  // The index counts rendered headers; a hidden header is not in the list, and tapping an index
  // without one throws.
  const tap = (i: number) => {
    host.querySelectorAll<HTMLElement>('.subcategory-header')[i]!.click();
    fixture.detectChanges();
  };
  return { fixture, host, view, tap };
}

describe('RoamingTabCardComponent', () => {
  it('phones: one category with one subcategory shows its offers at once, chevron up, and the offer list has no heading', () => {
    const { view } = bed(390, () => undefined);
    expect(view()).toEqual({ title: 'Roaming', headers: ['Europa:chevron-up-outline'], offers: ['e1'], offerHeadings: 0 });
  });

  // The count is 1 but there are two subcategories, so both states start as false. Tapping 1 gives
  // false, true; tapping 0 and then 1 gives true, false, which shows that opening one does not
  // close the other.
  it('phones: two subcategories start closed and open independently', () => {
    const { view, tap } = bed(390, (h) => h.category.set(category([sub('Europa', ['e1']), sub('Asia', ['a1'])])));
    expect(view()).toMatchObject({ headers: ['Europa:chevron-down-outline', 'Asia:chevron-down-outline'], offers: [] });
    tap(1);
    expect(view()).toMatchObject({ headers: ['Europa:chevron-down-outline', 'Asia:chevron-up-outline'], offers: ['a1'] });
    tap(0);
    tap(1);
    expect(view()).toMatchObject({ headers: ['Europa:chevron-up-outline', 'Asia:chevron-down-outline'], offers: ['e1'] });
  });

  // With a count of 2 the single subcategory starts closed. In the second bed the count is 1
  // again, so the offers are open although show is false for both the category and the subcategory
  // and no header can be tapped.
  it('phones: a lone subcategory of one of two categories starts closed; hidden category and subcategory lose only their headers', () => {
    expect(bed(390, (h) => h.count.set(2)).view()).toMatchObject({ headers: ['Europa:chevron-down-outline'], offers: [] });
    // The first bed has already created its component, and TestBed refuses new configuration after
    // that, so it is reset before the second.
    TestBed.resetTestingModule();
    expect(bed(390, (h) => h.category.set(category([sub('Europa', ['e1'], false)], false))).view()).toEqual({ title: null, headers: [], offers: ['e1'], offerHeadings: 0 });
  });

  // With a count of 3 the stored states are all false, yet displayLogic returns true for every
  // position on desktops, and toggleExpandColumn returns before it changes anything.
  it('desktops: every subcategory listed, no chevrons, a header tap changes nothing', () => {
    const { view, tap } = bed(1280, (h) => {
      h.count.set(3);
      h.category.set(category([sub('Europa', ['e1']), sub('Asia', ['a1'])]));
    });
    tap(0);
    expect(view()).toEqual({ title: 'Roaming', headers: ['Europa:none', 'Asia:none'], offers: ['e1', 'a1'], offerHeadings: 0 });
  });
});

describe('NotifictionPlansComponent', () => {
  it('shows its three lines until closed, and again when created anew', () => {
    const { fixture, host } = bed(390, (h) => h.notice.set(true));
    const lines = () => [...host.querySelectorAll('.notice p')].map((p) => p.textContent);
    // An empty body text still has its paragraph, so the list keeps three entries.
    expect(lines()).toEqual(['¡Tu plan incluye Roaming!', '', 'Letra pequeña']);
    host.querySelector<HTMLElement>('#closeNotification')!.click();
    fixture.detectChanges();
    expect(lines()).toEqual([]);
    // The closed state belongs to the component instance. Taking the notice out and putting it
    // back gives a new instance, which starts visible.
    fixture.componentInstance.notice.set(false);
    fixture.detectChanges();
    fixture.componentInstance.notice.set(true);
    fixture.detectChanges();
    expect(lines()).toHaveLength(3);
  });
});
