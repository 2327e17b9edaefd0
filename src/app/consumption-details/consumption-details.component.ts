import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { AbstractCommonClass } from '../core/abstract-common';
import type { CardErrorState } from '../core/cards/card-error-state';
import type { CardData, CardResponse, FormFieldOption } from '../core/cards/card-response.model';
import { APP_CONFIG } from '../core/config/app-config';
import { CONSUMPTION_SEGMENT_LABEL, DEFAULT_ERROR_MESSAGE, TITLE } from '../core/constants';
import { isPlainRecord } from '../core/http/failure';
import { recordAnswerObserver } from '../core/http/record-answer';
import { AppUtils } from '../core/services/app-utils.service';
import { KavoriApiService } from '../core/services/kavori-api.service';
import { SegmentApiService } from '../core/services/segment-api.service';
import { childPageHeader } from '../shared/header/child-page-header';
import { HeaderService } from '../shared/header/header.service';
import { KavoriAlertComponent } from '../shared/kavori-alert/kavori-alert.component';
import { appUsageSample, type AppUsageSample, type SampleApp } from './app-usage-sample';
import {
  DATA_TRANSPARENCY_PATH,
  barWidth,
  getAppName,
  internetDetailsProperties,
  packageIndex,
  pickerOptions,
  roundDataUsage,
  type AppConsumption,
  type PackageFilters,
  type PackageHistory,
} from './consumption-details.rules';

export const INTERNET_EMPTY_ICON = { src: 'assets/imgs/internet-empty.png', width: 28, height: 31 };
const FAILURE_TAG = 'internet-details';
const INTERNET_TITLE_KEY = 'INTERNET_DETAIL.TITLE';

type DataTransparencyAnswer = CardResponse<CardData & { packageHistory?: PackageHistory[] }>;

/**
 * Internet use per application of the selected line: in GT from the data
 * transparency call, package by package; in NI the built-in sample's first
 * package; elsewhere nothing but the header.
 */
@Component({
  selector: 'kavori-consumption-details',
  templateUrl: 'consumption-details.component.html',
  styleUrl: 'consumption-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'ConsumptionDetailsComponent' },
  standalone: false,
})
export class ConsumptionDetailsComponent extends AbstractCommonClass implements ViewWillEnter {
  private readonly appUtils: AppUtils;
  private readonly api = inject(KavoriApiService);
  private readonly segmentApi = inject(SegmentApiService);
  private readonly headerService = inject(HeaderService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateService);
  private readonly alert = viewChild(KavoriAlertComponent);

  readonly countryCode = inject(APP_CONFIG).COUNTRY_CODE;
  readonly consumptionDetails = signal<DataTransparencyAnswer | AppUsageSample | null>(null);
  readonly appList = signal<SampleApp[]>([]);
  readonly filterOption = signal<FormFieldOption[] | null>(null);
  readonly selectedIndex = signal(0);
  readonly title = signal('');
  readonly isLoading = signal(false);
  readonly isError = signal<CardErrorState | null>(null);
  readonly customPopoverOptions = { cssClass: 'custom-pop-over' };

  protected readonly answer = computed(() => (this.countryCode === 'GT' ? (this.consumptionDetails() as DataTransparencyAnswer | null) : null));
  protected readonly filters = computed<PackageFilters>(() => {
    const filters = this.answer()?.config?.form?.['filters'];
    return isPlainRecord(filters) ? (filters as PackageFilters) : {};
  });
  protected readonly showPicker = computed(() => this.filters().show === true && this.filterOption() !== null);
  protected readonly packages = computed(() => {
    const list = this.answer()?.data?.packageHistory;
    return Array.isArray(list) ? list : [];
  });
  protected readonly selectedPackage = computed<PackageHistory | null>(() => this.packages()[this.selectedIndex()] ?? null);
  protected readonly heading = computed(() => {
    if (this.countryCode !== 'GT') return String(this.translate.instant(INTERNET_TITLE_KEY));
    const title = this.answer()?.config?.title;
    return title?.show === true ? (title.value ?? '') : '';
  });
  protected readonly imagePath = computed(() => this.answer()?.config?.imagePath ?? '');
  protected readonly barWidth = barWidth;
  protected readonly roundDataUsage = roundDataUsage;
  protected readonly packageIndex = packageIndex;

  constructor() {
    const appUtils = inject(AppUtils);
    super(appUtils);
    this.appUtils = appUtils;
    appUtils.setPageTitle(TITLE.dataConsumptionDetail);
    if (this.countryCode === 'NI') {
      this.consumptionDetails.set(appUsageSample);
      this.appList.set(appUsageSample.historial[0]?.apps ?? []);
    } else if (this.countryCode === 'GT') {
      this.callConsumptionDetailsApi();
    }
  }

  ionViewWillEnter(): void {
    this.alert()?.hideAlert();
    // The header shows the title as given: outside GT it gets the text, not the key.
    if (this.countryCode !== 'GT') this.title.set(String(this.translate.instant(INTERNET_TITLE_KEY)));
    this.setTitlePage();
  }

  callConsumptionDetailsApi(): void {
    this.isError.set(null);
    this.isLoading.set(true);
    const path = `/api/v2.0/mobile/billing/subscribers/${encodeURIComponent(this.appUtils.getCurrentAccountNumber())}${DATA_TRANSPARENCY_PATH}`;
    const label = `{baseUrl}/api/v2.0/mobile/billing/subscribers/{accountNumber}${DATA_TRANSPARENCY_PATH}`;
    this.api
      .getData<unknown>(this.api.getServerURL(true) + path, FAILURE_TAG, label)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(
        recordAnswerObserver<DataTransparencyAnswer>(
          (answer) => this.processOnSuccessResponse(answer),
          (message) => this.onFailure(message),
        ),
      );
  }

  processOnSuccessResponse(answer: DataTransparencyAnswer): void {
    this.isLoading.set(false);
    const title = answer.config?.title?.value;
    this.title.set(typeof title === 'string' ? title : '');
    this.setTitlePage();
    if (isPlainRecord(answer.data?.noData)) {
      this.createIsErrorObj(answer);
      return;
    }
    this.consumptionDetails.set(answer);
    this.setFilterOptions();
    this.segmentTrack();
  }

  setFilterOptions(): void {
    const options = pickerOptions(this.filters());
    if (options === null) return;
    this.filterOption.set(options);
    if (options.length > 0) this.selectedIndex.set(packageIndex(options[0]?.value));
  }

  createIsErrorObj(answer: DataTransparencyAnswer): void {
    const message = answer.config?.message;
    this.isError.set({
      type: String(answer.data?.noData?.value ?? ''),
      message: typeof message === 'string' ? message : (message?.label ?? ''),
      icon: INTERNET_EMPTY_ICON,
    });
  }

  showAlert(message: string): void {
    this.alert()?.show('error', message || DEFAULT_ERROR_MESSAGE, null, true);
  }

  selectPaquete(event: { detail?: { value?: unknown } }): void {
    this.selectedIndex.set(packageIndex(event?.detail?.value));
    this.segmentTrack();
  }

  setTitlePage(): void {
    this.headerService.setHeaderProperties(childPageHeader(this.title()));
  }

  isAppConsumptionAvailable(): boolean {
    return Array.isArray(this.selectedPackage()?.appConsumption);
  }

  getAppName(apps: readonly AppConsumption[] | null | undefined, index: number): string {
    return getAppName(apps, index);
  }

  segmentTrack(): void {
    const pack = this.selectedPackage();
    if (!pack || !this.isAppConsumptionAvailable()) return;
    this.segmentApi.setTracking({ event: CONSUMPTION_SEGMENT_LABEL, properties: internetDetailsProperties(pack) });
  }

  private onFailure(message: string): void {
    this.isLoading.set(false);
    this.showAlert(message);
  }
}
