import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, output, signal, type OnChanges, type SimpleChanges } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import type { CardConfig } from '../../core/cards/card-response.model';
import { isNewCardInput } from '../../core/cards/card-inputs';
import { isPlainRecord } from '../../core/http/failure';
import { AppUtils } from '../../core/services/app-utils.service';
import { KavoriApiService } from '../../core/services/kavori-api.service';
import { cardParts } from '../consumption-card';
import { INTERNET_SECTION } from '../internet-usage/internet-usage.rules';
import { DEFAULT_TITLE, formatPackageDetailsRows, iconNames, isUnlimited, returnIcon, returnWidth, type DataBucket } from './package-details.rules';

/** Reported with a failed load, the same text in every country. */
const DATADETAIL_ENDPOINT = '{DRUPAL_SERVER_URL_NI}/api/v2.0/mobile/upselling/subscribers/{accountNumber}/balances/datadetail';

/** The data buckets of the selected line, each with its amounts, bar and validity, and a buy button. */
@Component({
  selector: 'kavori-package-details',
  templateUrl: 'package-details.component.html',
  styleUrl: 'package-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PackageDetailsComponent implements OnChanges {
  private readonly api = inject(KavoriApiService);
  private readonly appUtils = inject(AppUtils);
  private readonly destroyRef = inject(DestroyRef);

  readonly account = input<string | null | undefined>(undefined);
  readonly refreshCard = input<string | number | null | undefined>(undefined);
  readonly getPackagesError = output<unknown>();
  /** True: the line has no buckets, and the page drops the card. */
  readonly getNoData = output<boolean>();

  /** The last answer; null after a failure. */
  readonly packageDetails = signal<{ config: CardConfig; data: Record<string, unknown> } | null>(null);
  /** The `config` of the last answer that had `data`. */
  readonly config = signal<CardConfig>({});
  readonly packageDetailsRows = signal<DataBucket[]>([]);
  readonly isLoading = signal(false);

  protected readonly title = computed(() => {
    const title = this.packageDetails()?.config.title;
    if (!title) return DEFAULT_TITLE;
    return title.show === true ? (title.value ?? '') : '';
  });
  protected readonly purchase = computed(() => this.packageDetails()?.config.actions?.['purchase']);
  protected readonly returnWidth = returnWidth;
  protected readonly isUnlimited = isUnlimited;
  protected readonly iconNames = iconNames;
  /** The line the rows belong to. */
  private rowsAccount: string | null = null;

  ngOnChanges(changes: SimpleChanges): void {
    if (isNewCardInput(changes, 'refreshCard') || isNewCardInput(changes, 'account')) this.pageInitData();
  }

  pageInitData(): void {
    this.getPackageDetailsForZelnor();
  }

  /** One request; the rows stay until its answer, and it counts only while the same line is selected. */
  getPackageDetailsForZelnor(): void {
    const requestedFor = this.appUtils.getCurrentAccountNumber();
    if (this.rowsAccount !== requestedFor) {
      // Another line's rows never stay on the card.
      this.packageDetailsRows.set([]);
      this.config.set({});
      this.packageDetails.set(null);
      this.rowsAccount = requestedFor;
    }
    const current = () => this.appUtils.getCurrentAccountNumber() === requestedFor;
    this.isLoading.set(true);
    this.api
      .getCoreBlanceDetailForZelnor()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (current()) this.onAnswer(answer);
        },
        error: (failure: unknown) => {
          if (current()) this.onFailure(failure);
        },
      });
  }

  returnIcon(name: string): string {
    return returnIcon(this.config().imagePath, name);
  }

  navigateToComprar(): void {
    this.appUtils.navigateToComprar(INTERNET_SECTION);
  }

  private onAnswer(answer: unknown): void {
    const parts = cardParts(answer);
    if (!parts) {
      // Not a card answer: the failure path, with the answer as the error body.
      this.onFailure({ error: answer });
      return;
    }
    this.isLoading.set(false);
    this.packageDetails.set(parts);
    const noData = parts.data['noData'];
    if (isPlainRecord(noData) && noData['value'] === 'hide') this.getNoData.emit(true);
    if (isPlainRecord(answer) && isPlainRecord(answer['data'])) {
      this.config.set(parts.config);
      this.packageDetailsRows.set(formatPackageDetailsRows(parts.data['bucketsList']));
    }
  }

  private onFailure(failure: unknown): void {
    this.api.getSegmentObject(failure, 'datadetail_failed', DATADETAIL_ENDPOINT);
    this.isLoading.set(false);
    if (failure === undefined || failure === null) return;
    this.packageDetails.set(null);
    this.getPackagesError.emit(failure);
  }
}
