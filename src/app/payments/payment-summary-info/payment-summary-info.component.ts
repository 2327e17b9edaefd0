import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { AppUtils } from '../../core/services/app-utils.service';

/** Past this many characters (UTF-16 units) a value takes a row of its own on phones. */
export const SUMMARY_LONG_VALUE_LENGTH = 100;

/** One key-value group of the result screen: label → value, in the order the labels were first written. */
export type SummaryGroup = ReadonlyMap<string, unknown>;

interface SummaryRow {
  label: string;
  value: string;
  /** Position among all entries, the skipped ones included. */
  at: number;
  ownRow: boolean;
}

/** Draws one group of the result screen's details; entries without a value (missing, 0, false) are left out. */
@Component({
  selector: 'kavori-payment-summary-info',
  templateUrl: 'payment-summary-info.component.html',
  styleUrl: 'payment-summary-info.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PaymentSummaryInfoComponent {
  readonly data = input<SummaryGroup | null | undefined>(undefined);
  readonly titleId = input<string | null | undefined>('');

  // Taken once: a later resize does not move values.
  private readonly isDesktop = inject(AppUtils).isDesktop();

  protected readonly rows = computed<SummaryRow[]>(() => {
    const rows: SummaryRow[] = [];
    let at = 0;
    for (const [label, value] of this.data() ?? []) {
      const position = at++;
      if (value === undefined || value === null || value === 0 || value === false) continue;
      const text = String(value);
      rows.push({ label, value: text, at: position, ownRow: !this.isDesktop && text.length > SUMMARY_LONG_VALUE_LENGTH });
    }
    return rows;
  });

  protected id(prefix: string, row: SummaryRow): string {
    return `${prefix}${this.titleId() ?? ''}${row.at}`;
  }
}
