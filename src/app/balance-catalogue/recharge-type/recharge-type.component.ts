import { ChangeDetectionStrategy, ChangeDetectorRef, Component, computed, inject, input, signal, viewChild, type OnChanges, type OnInit, type SimpleChanges } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { Subject, type Subscription } from 'rxjs';

import { APP_CONFIG } from '../../core/config/app-config';
import { DATA_BUS_KEYS, DEFAULT_ERROR_MESSAGE, EVENT_TOPICS, STORAGE_KEYS, type DataBusKey } from '../../core/constants';
import type { AvailableOffersResponse, OfferCategory, OfferProduct, OfferSection } from '../../core/models';
import { Events } from '../../core/services/events.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { AbstractAuthenticationClass } from '../../core/session/abstract-authentication';
import { accountNumberOf } from '../../core/utils/accounts';
import { noop } from '../../core/utils/noop';
import { KavoriAlertComponent } from '../../shared/kavori-alert/kavori-alert.component';
import { ALERT_LOOKS, type AlertButton, type AlertLink, type AlertType } from '../../shared/kavori-alert/kavori-alert.model';
import { FIRST_TAB } from '../floating-tabs/floating-tabs.component';
import { cleanOffersAnswer, isOffersAnswer, type CatalogueAnswer, type CatalogueData } from './offers-clean-up';
import { isNewCardInput } from '../../core/cards/card-inputs';

export const AVAILABLE_OFFERS_ERROR_KEY = 'ERROR_MESSAGES.AVAILABLE_OFFERS';
const ROAMING_SECTIONS: readonly unknown[] = ['roaming', 'roaming-long-distance'];

/** The notice over the roaming sections in NI. */
export const ROAMING_NOTICE = Object.freeze({
  headerTxt: '¡Tu plan incluye Roaming!',
  bodyTxt: '',
  subBodyTxt: 'La oferta aplica mientras estés conectado a las redes de Orvo y de Telvara, nuestro operador aliado, en los países indicados.',
});

/** What the catalogue shows below the bar: a section, an empty body, nothing loaded, or no such section. */
export type CatalogueBody = OfferSection | readonly [] | false | undefined;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What a failed load leaves in the offers cache. */
function isFailureRecord(value: unknown): boolean {
  return isRecord(value) && 'error' in value && !('data' in value);
}

function isTopUpClass(section: unknown): boolean {
  return section === 'recharges' || section === 'recargas';
}

function alertButton(value: unknown): AlertButton | null {
  return isRecord(value) && typeof value['text'] === 'string' ? { text: value['text'] } : null;
}

function alertLink(value: unknown): AlertLink | null {
  if (!isRecord(value) || typeof value['linkUrl'] !== 'string') return null;
  return { linkUrl: value['linkUrl'], linkText: typeof value['linkText'] === 'string' ? value['linkText'] : '' };
}

/**
 * The purchase catalogue: loads the line's offers (from the cache or the
 * back end), cleans them, keeps the active section and lays it out.
 */
@Component({
  selector: 'kavori-recharge-type',
  templateUrl: 'recharge-type.component.html',
  styleUrl: 'recharge-type.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RechargeTypeComponent extends AbstractAuthenticationClass implements OnChanges, OnInit {
  protected readonly appUtils = inject(AppUtils);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly country = inject(APP_CONFIG).COUNTRY_CODE;

  /** A new account loads from the cache; the request always goes for the selected account. */
  readonly account = input<string | null | undefined>(undefined);
  /** A new stamp loads from the back end. */
  readonly refreshCard = input<string | number | null | undefined>(undefined);

  readonly categoriesData = signal<CatalogueAnswer | null>(null);
  readonly headersObj = signal<CatalogueData | false>(false);
  readonly activeTabName = signal<string | null>('');
  readonly cardData = signal<CatalogueBody>(false);
  readonly isLoading = signal(false);
  isPulledToRefresh = false;
  /** Every section change applied from the data bus; no replay. */
  readonly activeTab = new Subject<string>();
  readonly headerTxt = ROAMING_NOTICE.headerTxt;
  readonly bodyTxt = ROAMING_NOTICE.bodyTxt;
  readonly subBodyTxt = ROAMING_NOTICE.subBodyTxt;

  protected readonly categories = computed<readonly OfferCategory[]>(() => {
    const body = this.cardData();
    return isRecord(body) && Array.isArray(body.categories) ? body.categories : [];
  });
  /** Desktops: the first, third, … category on the left, the others on the right (only with more than one); phones: one column. */
  protected readonly columns = computed<(readonly OfferCategory[])[]>(() => {
    const all = this.categories();
    if (!this.isDesktop) return [all];
    const left = all.filter((_, i) => i % 2 === 0);
    return all.length > 1 ? [left, all.filter((_, i) => i % 2 === 1)] : [left];
  });
  protected readonly hasBody = computed(() => this.cardData() !== false && this.cardData() !== undefined);
  protected readonly topUpActive = computed(() => isTopUpClass(this.activeTabName()));
  protected readonly showsTopUpForm = computed(() => this.activeTabName() === 'recharges' || (this.activeTabName() === 'recargas' && this.country === 'CO'));
  protected readonly showsRoamingNotice = computed(() => this.country === 'NI' && ROAMING_SECTIONS.includes(this.activeTabName()));
  protected readonly config = computed(() => this.categoriesData()?.config);

  private readonly alert = viewChild(KavoriAlertComponent);
  private destroyed = false;
  private pendingRequests = 0;
  /** Counts the section changes, so that a storage read can tell whether one came while it waited. */
  private sectionChanges = 0;
  /** Each shown answer, failure and load start ends what an earlier one still had pending. */
  private viewVersion = 0;
  private failureFollowUp: Subscription | undefined;

  constructor() {
    super();
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.endFailureFollowUp();
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (isNewCardInput(changes, 'account')) this.getCategories();
    if (isNewCardInput(changes, 'refreshCard')) {
      this.isPulledToRefresh = true;
      this.getCategories();
    }
    // The dashboard has not loaded the offers since it was entered (a reload, a deep link).
    if (changes['refreshCard']?.firstChange && this.dataService.isAvailbleOfferDashboardCalled() !== true) {
      this.isPulledToRefresh = true;
      this.getCategories();
    }
  }

  ngOnInit(): void {
    this.follow(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, (section) => this.onTabChange(section));
    this.follow(DATA_BUS_KEYS.CHANGE_DETECTION_FIRED, (fired) => {
      if (fired !== true) return;
      this.appUtils.setDataEvent(DATA_BUS_KEYS.CHANGE_DETECTION_FIRED, false);
      this.changeDetector.markForCheck();
    });
    this.follow(DATA_BUS_KEYS.NEW_COMPRAS_DATA_AVAIL, (announced) => {
      if (announced === true) this.onNewOffersData();
    });
    // Opened straight at its address (a reload), memory holds no session yet.
    const rebuild = this.dataService.getSelectedData() ? undefined : this.setDataService();
    if (!this.isDesktop) {
      if (rebuild)
        void rebuild.then(() => {
          if (!this.destroyed) this.getCategories();
        }, noop);
      else this.getCategories();
    }
    // The bus has no way to withdraw one handler but the one it returns: only this catalogue's go.
    const topics = [
      this.events.subscribe(EVENT_TOPICS.SHOW_ALERT_COMPONENT, (record: unknown) => this.showAlertRecord(record)),
      this.events.subscribe(EVENT_TOPICS.HIDE_ALERT_COMPONENT, () => {
        this.alert()?.hideAlert();
        this.changeDetector.markForCheck();
      }),
    ];
    this.destroyRef.onDestroy(() => topics.forEach((topic) => topic.unsubscribe()));
    this.follow(DATA_BUS_KEYS.RESETCOMPRAR, () => this.cardData.set([]));
  }

  /** A load: the bar and body go, then the back end or the cache answers. */
  getCategories(): void {
    this.viewVersion++;
    this.headersObj.set(false);
    this.activeTabName.set('');
    this.cardData.set(false);
    this.events.publish(EVENT_TOPICS.HIDE_ALERT_COMPONENT);
    if (this.isPulledToRefresh) this.callAvailableOffersAPI();
    else this.getZelnorCategories(this.dataService.getAvailableOffersData());
  }

  callAvailableOffersAPI(): void {
    this.isPulledToRefresh = false;
    this.isLoading.set(true);
    const account = this.appUtils.getCurrentAccountNumber();
    this.pendingRequests++;
    // An answer for a line no longer selected is neither kept nor shown.
    const settled = (): boolean => {
      this.pendingRequests--;
      if (this.destroyed) return false;
      if (accountNumberOf(this.dataService.getSelectedData()) === account) return true;
      if (this.pendingRequests === 0) this.isLoading.set(false);
      return false;
    };
    this.api.getAvaliableOffersList(account).then(
      (answer: unknown) => {
        if (!settled()) return;
        if (!isOffersAnswer(answer) || isFailureRecord(answer)) {
          this.handleLoadFailure();
          return;
        }
        this.isLoading.set(false);
        this.dataService.setAvailableOffersData(answer as unknown as AvailableOffersResponse);
        this.getZelnorCategories(answer);
      },
      () => {
        if (settled()) this.handleLoadFailure();
      },
    );
  }

  /** Shows a cached or received value; a failure record asks the back end again. */
  getZelnorCategories(value: unknown): void {
    if (!value) return;
    if (isFailureRecord(value)) {
      this.callAvailableOffersAPI();
      return;
    }
    if (!isOffersAnswer(value)) return;
    const version = ++this.viewVersion;
    this.alert()?.hideAlert();
    this.endFailureFollowUp();
    this.cardData.set([]);
    const shown = cleanOffersAnswer(value);
    this.categoriesData.set(shown);
    this.headersObj.set(Array.isArray(shown.data.sections) ? shown.data : false);
    void this.checkForActiveTab(version);
    this.isLoading.set(false);
  }

  /** The active section after a load: the stored one while it exists, else the first. */
  async checkForActiveTab(version = this.viewVersion): Promise<void> {
    const changesBefore = this.sectionChanges;
    const stored = await this.appStorage.getFromStorage(STORAGE_KEYS.SET_ACTIVE_FLOATING_TAB).catch(() => null);
    if (this.destroyed || version !== this.viewVersion) return;
    // A section asked for while storage was read is newer than the stored one.
    if (typeof stored === 'string' && stored !== '' && this.sectionChanges === changesBefore) this.activeTabName.set(stored);
    const sections = this.shownSections() ?? [];
    const first = sections[0];
    if (first && !sections.some((section) => section.class === this.activeTabName())) {
      this.appUtils.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, first.class);
      this.activeTabName.set(first.class);
    } else if (!first) this.activeTabName.set(null);
    this.getPackageDataZelnor();
    if (this.pendingRequests === 0) this.isLoading.set(false);
    this.changeDetector.markForCheck();
  }

  /** The body of the active section: the top-up form alone, or the section's categories. */
  getPackageDataZelnor(): void {
    const active = this.activeTabName();
    if (active === 'recharges' || (active === 'recargas' && this.country === 'CO')) this.cardData.set([]);
    else if (this.categoriesData()) this.cardData.set(this.shownSections()?.find((section) => section.class === active));
  }

  /** A section asked for on the data bus. */
  onTabChange(requested: unknown): void {
    if (typeof requested !== 'string' || requested === '') return;
    const sections = this.shownSections();
    const first = sections?.[0];
    if (first && !sections.some((section) => section.class === requested)) {
      // Applied at once, nested, before this call returns.
      this.appUtils.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, first.class);
      return;
    }
    this.sectionChanges++;
    this.activeTabName.set(requested);
    if (requested === FIRST_TAB && !sections) return;
    this.appUtils.setComprasTab(requested);
    this.activeTab.next(requested);
    this.getPackageDataZelnor();
    this.appUtils.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, null);
    // The top-up form starts again from the customer's own line.
    if (isTopUpClass(requested)) void this.appStorage.removeFromStorage(STORAGE_KEYS.PHONE_NO_FOR_RECHARGE).catch(noop);
  }

  /** A category's products when they are a list; a text placeholder gives no card. */
  protected productsOf(category: OfferCategory): readonly OfferProduct[] | null {
    return Array.isArray(category.products) ? category.products : null;
  }

  protected isList(value: unknown): boolean {
    return Array.isArray(value);
  }

  private shownSections(): OfferSection[] | undefined {
    return this.categoriesData()?.data.sections;
  }

  /** The cache changed: its answer, its failure, or the spinner until it is filled. */
  private onNewOffersData(): void {
    const cached = this.dataService.getAvailableOffersData();
    if (!cached) this.isLoading.set(true);
    else if (isFailureRecord(cached)) this.handleLoadFailure();
    else this.getZelnorCategories(cached);
  }

  private handleLoadFailure(): void {
    const version = ++this.viewVersion;
    this.isLoading.set(false);
    this.headersObj.set(false);
    this.activeTabName.set('');
    this.cardData.set(false);
    this.events.publish(EVENT_TOPICS.HIDE_ALERT_COMPONENT);
    void this.showOffersError(version);
    // Until an answer is shown, each section change but the top-up one repeats the message.
    this.failureFollowUp ??= this.activeTab.subscribe((section) => {
      if (section === 'recharges') return;
      this.events.publish(EVENT_TOPICS.HIDE_ALERT_COMPONENT);
      void this.showOffersError(this.viewVersion);
    });
  }

  private async showOffersError(version: number): Promise<void> {
    const text = await this.translate.getAsync(AVAILABLE_OFFERS_ERROR_KEY).then(
      (translated) => (typeof translated === 'string' && translated ? translated : DEFAULT_ERROR_MESSAGE),
      () => DEFAULT_ERROR_MESSAGE,
    );
    if (this.destroyed || version !== this.viewVersion) return;
    this.alert()?.show('error', text, null, true);
  }

  private endFailureFollowUp(): void {
    this.failureFollowUp?.unsubscribe();
    this.failureFollowUp = undefined;
  }

  /** Only an alert record is shown; other payloads of the topic are for other pages. */
  private showAlertRecord(record: unknown): void {
    if (!isRecord(record) || typeof record['message'] !== 'string') return;
    const type = record['type'];
    if (typeof type !== 'string' || !Object.hasOwn(ALERT_LOOKS, type)) return;
    this.alert()?.show(
      type as AlertType,
      record['message'],
      alertLink(record['link']),
      record['closeButton'] === true,
      alertButton(record['seconderyButton']),
      alertButton(record['primaryButton']),
    );
  }

  private follow(key: DataBusKey, handle: (value: unknown) => void): void {
    this.appUtils.getDataEvent(key).pipe(takeUntilDestroyed(this.destroyRef)).subscribe(handle);
  }
}
