import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** What a row shows: the closed line, and the detail rows when open. */
export interface InvoiceRowView {
  period: string;
  amount: string;
  status: string;
  paid: boolean;
  open: boolean;
  details: readonly { label: string; value: string }[];
}

/** One invoice of an accordion: period, amount, status and chevron, then its detail rows when open. */
@Component({
  selector: 'kavori-invoice-row',
  templateUrl: 'invoice-row.component.html',
  styleUrl: 'invoice-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class InvoiceRowComponent {
  readonly row = input.required<InvoiceRowView>();
  readonly rowId = input.required<string>();
  readonly toggled = output<void>();
}
