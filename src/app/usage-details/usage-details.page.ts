import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';

import { AbstractCommonClass } from '../core/abstract-common';
import type { CardErrorState } from '../core/cards/card-error-state';
import type { CardResponse } from '../core/cards/card-response.model';
import { APP_CONFIG } from '../core/config/app-config';
import { DEFAULT_ERROR_MESSAGE } from '../core/constants';
import { isPlainRecord } from '../core/http/failure';
import { recordAnswerObserver } from '../core/http/record-answer';
import { AppUtils } from '../core/services/app-utils.service';
import { KavoriApiService } from '../core/services/kavori-api.service';
import { childPageHeader } from '../shared/header/child-page-header';
import { HeaderService } from '../shared/header/header.service';
import { KavoriAlertComponent } from '../shared/kavori-alert/kavori-alert.component';
import {
  filterRecords,
  filtersOf,
  monthNamesOf,
  pickerText,
  typeButtons,
  usageEndpointLabel,
  usageKindOf,
  usagePath,
  type UsageEventRecord,
} from './usage-details.rules';

/** Countries whose records come from the newer portal interface. */
const NEWER_API_COUNTRIES = ['GT', 'CO'];

export type DatePicker = 'start' | 'end';

interface DatePickerView {
  id: DatePicker;
  label: string;
  /** The chosen day as "MMM DD". */
  text: string;
  value: string | null;
  min: string | undefined;
  max: string | undefined;
}

/** The change event of a segment or a date picker: its `detail.value`. */
interface ValueEvent {
  detail?: { value?: unknown };
}

function valueOf(event: ValueEvent | null | undefined): string {
  const value = event?.detail?.value;
  return typeof value === 'string' ? value : '';
}

/** Segment buttons carry the type code behind a prefix, so that the "all types" code "" is a value too. */
export const TYPE_VALUE_PREFIX = 't:';

/**
 * The call or SMS records of the selected line, filtered by type and by a
 * start and an end day on the page itself; the filters, their defaults and
 * limits come with the answer.
 */
@Component({
  selector: 'kavori-usage-details',
  templateUrl: 'usage-details.page.html',
  styleUrl: 'usage-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'UsageDetailsPage' },
  standalone: false,
})
export class UsageDetailsPage extends AbstractCommonClass {
  private readonly appUtils: AppUtils;
  private readonly api = inject(KavoriApiService);
  private readonly headerService = inject(HeaderService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly country = inject(APP_CONFIG).COUNTRY_CODE;
  private readonly alert = viewChild(KavoriAlertComponent);

  readonly showFor = signal('');
  readonly kind = computed(() => usageKindOf(this.showFor()));
  readonly rowData = signal<UsageEventRecord[]>([]);
  readonly data = signal<UsageEventRecord[]>([]);
  readonly form = signal<Record<string, unknown> | null>(null);
  readonly filters = computed(() => filtersOf(this.form()));
  readonly typeOptions = computed(() => typeButtons(this.filters()));
  readonly selectedEvent = signal('');
  readonly startDate = signal('');
  readonly endDate = signal('');
  readonly startDateMin = signal('');
  readonly startDateMax = signal('');
  readonly endDateMin = signal('');
  readonly endDateMax = signal('');
  readonly title = signal('');
  readonly subTitle = signal('');
  readonly isLoading = signal(false);
  readonly isError = signal<CardErrorState | null>(null);
  /** An answer has come for the load under way: a failure leaves no card. */
  readonly answered = signal(false);
  readonly monthShortNames: string[];
  /** The date picker open under the filters, if any. */
  readonly openPicker = signal<DatePicker | null>(null);

  protected readonly TYPE_VALUE_PREFIX = TYPE_VALUE_PREFIX;
  /** The shown date filters, each with its chosen day as text and its limits. */
  protected readonly pickers = computed<DatePickerView[]>(() => {
    const { startDate, endDate } = this.filters();
    const views: DatePickerView[] = [];
    if (startDate?.show === true) views.push(this.pickerView('start', startDate.label, this.startDate(), this.startDateMin(), this.startDateMax()));
    if (endDate?.show === true) views.push(this.pickerView('end', endDate.label, this.endDate(), this.endDateMin(), this.endDateMax()));
    return views;
  });

  private load: Subscription | undefined;

  constructor() {
    const appUtils = inject(AppUtils);
    super(appUtils);
    this.appUtils = appUtils;
    this.monthShortNames = monthNamesOf(this.translate.instant('CALL_SMS_DETAIL.MONTHS'));
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        this.showFor.set(params.get('data') ?? '');
        this.appUtils.setPageTitle(this.kind().pageTitle);
        this.callSmsVoiceApiForZelnor();
      });
  }

  /** One load per arrival; an answer to an earlier one is dropped. */
  callSmsVoiceApiForZelnor(): void {
    this.load?.unsubscribe();
    this.isLoading.set(true);
    this.answered.set(false);
    this.isError.set(null);
    this.openPicker.set(null);
    this.title.set('');
    this.subTitle.set('');
    this.selectedEvent.set('');
    this.alert()?.hideAlert();
    const kind = this.kind();
    const server = this.api.getServerURL(NEWER_API_COUNTRIES.includes(this.country));
    const url = server + usagePath(kind, this.appUtils.getCurrentAccountNumber());
    this.load = this.api
      .getData<unknown>(url, kind.failureTag, usageEndpointLabel(kind))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(
        recordAnswerObserver<CardResponse>(
          (answer) => this.onAnswer(answer),
          (message) => this.handleError(message),
        ),
      );
  }

  private onAnswer(answer: CardResponse): void {
    const config = answer.config ?? {};
    this.subTitle.set(typeof config.description === 'string' ? config.description : '');
    this.title.set(typeof config.title?.value === 'string' ? config.title.value : '');
    this.setHeaderProperties();
    this.isLoading.set(false);
    this.answered.set(true);
    if (isPlainRecord(answer.data?.noData)) {
      this.createIsErrorObj(answer);
      return;
    }
    const list = answer.data?.[this.kind().listKey];
    const rows = Array.isArray(list) ? (list as UsageEventRecord[]) : [];
    this.rowData.set(rows);
    this.data.set(rows);
    this.form.set(isPlainRecord(config.form) ? config.form : null);
    this.setDate();
  }

  createIsErrorObj(answer: CardResponse): void {
    const kind = this.kind();
    this.isError.set({
      type: String(answer.data?.noData?.value ?? ''),
      title: this.isDesktop ? answer.config?.title : undefined,
      message: String(this.translate.instant(kind.emptyText)),
      icon: kind.emptyIcon,
    });
  }

  /** Default days and picker limits of the shown date filters; a hidden one stays unset. */
  setDate(): void {
    const { startDate, endDate } = this.filters();
    const start = startDate?.show === true ? startDate : null;
    const end = endDate?.show === true ? endDate : null;
    this.startDate.set(start?.value ?? '');
    this.startDateMin.set(start?.validations?.minDate ?? '');
    this.startDateMax.set(start?.validations?.maxDate ?? '');
    this.endDate.set(end?.value ?? '');
    this.endDateMin.set(end?.validations?.minDate ?? '');
    this.endDateMax.set(end?.validations?.maxDate ?? '');
  }

  segmentChanged(event: ValueEvent): void {
    const value = valueOf(event);
    this.selectedEvent.set(value.startsWith(TYPE_VALUE_PREFIX) ? value.slice(TYPE_VALUE_PREFIX.length) : value);
    this.filterData();
  }

  /** A new start day becomes the end picker's first day, a new end day the start picker's last; the other day stays. */
  dateChange(event: ValueEvent, picker: DatePicker): void {
    this.pickerClosed(picker);
    const day = valueOf(event).slice(0, 10);
    if (!day) return;
    const { startDate, endDate } = this.filters();
    if (picker === 'start') {
      this.startDate.set(day);
      if (endDate?.show === true) this.endDateMin.set(day);
    } else {
      this.endDate.set(day);
      if (startDate?.show === true) this.startDateMax.set(day);
    }
    this.filterData();
  }

  filterData(): void {
    this.data.set(filterRecords(this.rowData(), this.filters(), { selectedEvent: this.selectedEvent(), startDate: this.startDate(), endDate: this.endDate() }));
  }

  /** The description as the alert's heading: Ionic shows a heading as text, never as markup. */
  showInfoMsg(): void {
    void this.appUtils.presentCustomAlert(this.subTitle(), '', [{ text: 'CERRAR', role: 'cancel' }]);
  }

  setHeaderProperties(): void {
    this.headerService.setHeaderProperties(childPageHeader(this.title()));
  }

  /** Without the server's own message the page still leaves the spinner, with the general text. */
  handleError(message: string): void {
    this.setHeaderProperties();
    this.isLoading.set(false);
    this.alert()?.show('error', message || DEFAULT_ERROR_MESSAGE, null, true);
  }

  private pickerView(id: DatePicker, label: string | undefined, day: string, min: string, max: string): DatePickerView {
    return { id, label: label ?? '', text: pickerText(day, this.monthShortNames), value: day || null, min: min || undefined, max: max || undefined };
  }

  /** A date box opens its picker under the filters, and closes it again. */
  showPicker(picker: DatePicker): void {
    this.openPicker.update((open) => (open === picker ? null : picker));
  }

  pickerClosed(picker: DatePicker): void {
    if (this.openPicker() === picker) this.openPicker.set(null);
  }
}
