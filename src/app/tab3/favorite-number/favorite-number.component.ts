import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, output, signal, type OnChanges, type SimpleChanges } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { filter, take } from 'rxjs/operators';

import { isNewCardInput, loadGuard } from '../../core/cards/card-inputs';
import { APP_CONFIG } from '../../core/config/app-config';
import { EVENT_TOPICS, ROUTES, TITLE } from '../../core/constants';
import { answerOf } from '../../core/http/answer-of';
import { isPlainRecord } from '../../core/http/failure';
import type { FavoriteFormResponse, FavoriteNumberRouteState, FavoriteResult } from '../../core/models/favorites';
import { AppUtils, type SegmentProperty } from '../../core/services/app-utils.service';
import { Events } from '../../core/services/events.service';
import { noop } from '../../core/utils/noop';
import { absolutePath } from '../../core/utils/payment-routes';
import { currentStepState } from '../../payments/payment-step-state';
import { HeaderService } from '../../shared/header/header.service';
import { FavoriteNumberService, type FavoritePlansResponse } from './favorite-number.service';
import { favoriteNumbersView, type FavoritePlanView } from './favorite-number.view';

/** What the card tells its page after a registration. */
export interface FavoriteNumberOutcome {
  success: boolean;
  message: string;
}

export const FAVORITES_JOURNEY: readonly SegmentProperty[] = [{ field: 'journey', value: 'favorites' }];
export const ACTIVATION_ICON = 'assets/imgs/call-timer.png';
const PAGE_HEADER_TITLE = 'Verifica tu información';

/** The address without its query or fragment. */
function pathOf(url: string): string {
  return url.split(/[?#]/, 1)[0] ?? '';
}

/**
 * The selected line's plans with favourite-number slots, a pencil on each
 * free one, or the activation card that leads to the catalogue. Also the
 * page of its own route. A registration on the other-line page comes back
 * with `reload` in the query and its outcome in the navigation state.
 */
@Component({
  selector: 'kavori-favorite-number',
  templateUrl: 'favorite-number.component.html',
  styleUrl: 'favorite-number.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FavoriteNumberComponent implements OnChanges {
  private readonly api = inject(FavoriteNumberService);
  private readonly appUtils = inject(AppUtils);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly header = inject(HeaderService);
  private readonly country = inject(APP_CONFIG).COUNTRY_CODE;
  private readonly destroyRef = inject(DestroyRef);
  private destroyed = false;
  /** The navigation whose outcome was taken: one banner per return. */
  private takenNavigation: number | undefined;

  readonly msisdn = input<string | null | undefined>(undefined);
  readonly refreshCard = input<string | number | null | undefined>(undefined);
  readonly setFavoriteNumber = output<FavoriteNumberOutcome>();
  readonly getFavoriteFormError = output<unknown>();

  /** Until the first answer. */
  readonly isLoading = signal(true);
  /** The last plans answer; an empty list after a failure. */
  readonly favoriteData = signal<FavoritePlansResponse | [] | null>(null);
  successMessage = '';
  readonly segmentCommonProp = FAVORITES_JOURNEY;
  protected readonly activationIcon = ACTIVATION_ICON;
  protected readonly view = computed(() => favoriteNumbersView(this.favoriteData()));

  constructor() {
    this.segmentTrack('Favorite Viewed');
    inject(TranslateService)
      .get('NUMEROS_FAVORITOS.SUCCESS')
      .pipe(take(1))
      .subscribe((text: unknown) => (this.successMessage = typeof text === 'string' ? text : ''));
    // Only this card's own handler goes with it.
    const reload = inject(Events).subscribe(EVENT_TOPICS.UPDATE_CARDS_DATA, (value: unknown) => {
      if (value === EVENT_TOPICS.UPDATE_CARDS_DATA) void this.updateData();
    });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      reload.unsubscribe();
    });
    this.fetchingDataOnNavigationBack();
  }

  ngOnChanges(changes: SimpleChanges): void {
    const msisdn = changes['msisdn'];
    // A former line's plans never show under the next one.
    if (msisdn && !msisdn.firstChange && msisdn.currentValue !== msisdn.previousValue) {
      this.favoriteData.set(null);
      this.isLoading.set(false);
    }
    if (isNewCardInput(changes, 'refreshCard')) void this.updateData();
    if (isNewCardInput(changes, 'msisdn')) void this.updateData();
  }

  /** As a page of its own. */
  ionViewWillEnter(): void {
    this.appUtils.setPageTitle(TITLE.favoriteNumber);
    this.header.setHeaderProperties({ shouldShowBackButton: true, showSimpleHeader: true, titleHeader: PAGE_HEADER_TITLE });
  }

  async updateData(): Promise<void> {
    this.isLoading.set(true);
    const current = loadGuard(() => this.appUtils.getCurrentAccountNumber(), () => !this.destroyed);
    const answer = await answerOf(this.api.getFavoriteNumber());
    if (!current()) return;
    this.isLoading.set(false);
    this.favoriteData.set(answer);
  }

  /** The pencil of a free slot: the form, then the other-line page. A plan without its id does nothing. */
  async getFormData(plan: FavoritePlanView): Promise<void> {
    if (!isPlainRecord(plan.plan.favoritePlan)) return;
    void this.appUtils.showLoading();
    let form: FavoriteFormResponse;
    try {
      form = await answerOf(this.api.getFavoriteForm());
    } catch (failure) {
      void this.appUtils.hideLoading();
      this.getFavoriteFormError.emit(failure);
      return;
    }
    void this.appUtils.hideLoading();
    this.configureNumber(plan, form);
  }

  configureNumber(plan: FavoritePlanView, form: FavoriteFormResponse | null | undefined): void {
    const productId = plan.plan.favoritePlan;
    if (!productId) return;
    const state: FavoriteNumberRouteState = {
      extraParams: {
        // The routed page has no input: the line whose plans it shows.
        msisdn: this.msisdn() || this.appUtils.getCurrentAccountNumber(),
        productId,
        fromFavoritos: true,
        formData: isPlainRecord(form) && Object.keys(form).length > 0 ? form : null,
      },
      segmentEventOnFocus: { eventName: 'Favorite Add Configuration Started', props: [...this.segmentCommonProp] },
      previousRoute: pathOf(this.router.url),
    };
    this.segmentTrack('Favorite Add Attempted');
    // After a browser reload no tab has been chosen yet: the tab this page is under.
    const tab = this.appUtils.selectedTabRoute || pathOf(this.router.url).split('/').slice(0, 3).join('/');
    const target = absolutePath(`${tab}/${ROUTES.thirdParty}`);
    void this.navController.navigateForward(target, { state }).catch(noop);
  }

  /**
   * Whenever the query holds `reload`: the plans again and, once per
   * navigation that brought an outcome, the outcome for the page's banner;
   * then the query and the state go, so a browser reload shows no banner.
   */
  fetchingDataOnNavigationBack(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((query) => {
      if (!query.has('reload')) return;
      void this.updateData();
      const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
      const result = currentStepState<{ favoriteResult?: unknown }>(this.router).favoriteResult;
      if (navigation && navigation.id !== this.takenNavigation && isPlainRecord(result)) {
        this.takenNavigation = navigation.id;
        this.setFavoriteNumber.emit(this.outcomeOf(result as Partial<FavoriteResult>));
      }
      this.clearReloadQuery();
    });
  }

  /** Once the navigation that brought the query has ended, the same address without it, in place of its history entry. */
  private clearReloadQuery(): void {
    const clear = () => {
      const url = this.router.parseUrl(this.router.url);
      if (!Object.hasOwn(url.queryParams, 'reload')) return;
      void this.router.navigateByUrl(pathOf(this.router.url), { replaceUrl: true, state: {} }).catch(noop);
    };
    if (!this.router.currentNavigation()) {
      clear();
      return;
    }
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(clear);
  }

  /** The activation card's button: the catalogue on the minutes section. */
  navigateToComprar(): void {
    this.segmentTrack('Favorites Browse Clicked');
    this.appUtils.navigateToComprar(this.country === 'GT' ? 'minutos' : 'minutes-sms');
  }

  segmentTrack(eventName: string, properties: readonly SegmentProperty[] = this.segmentCommonProp): void {
    this.appUtils.segmentTrack(eventName, properties);
  }

  // BO reports the server's own outcome; GT always its fixed success text.
  private outcomeOf(result: Partial<FavoriteResult>): FavoriteNumberOutcome {
    if (this.country !== 'BO') return { success: true, message: this.successMessage };
    return { success: result.value === true, message: typeof result.message === 'string' ? result.message : '' };
  }
}
