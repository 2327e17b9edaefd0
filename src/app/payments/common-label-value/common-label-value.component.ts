import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input, output } from '@angular/core';

import type { LabelValueRow } from '../../core/models';
import { AppUtils } from '../../core/services/app-utils.service';

/** Above this many characters a value that may be long gets a line of its own. */
export const LONG_VALUE_LENGTH = 100;

/** The click of an action-link row, named by the row's `clickEventName`. */
export type LabelValueClick = Event & { clickEventName?: string };

/**
 * One list of label and value rows (order, payment method, invoice data), in
 * list order; the list is the step's and is never changed here.
 */
@Component({
  selector: 'kavori-common-label-value',
  templateUrl: 'common-label-value.component.html',
  styleUrl: 'common-label-value.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CommonLabelValueComponent {
  readonly data = input<readonly LabelValueRow[] | null | undefined>([]);
  /** Goes into the rows' element ids. */
  readonly titleId = input<string | null | undefined>('');
  /** On: an empty text is no value either. */
  readonly rowValueCheck = input(false, { transform: booleanAttribute });
  readonly buttonClick = output<LabelValueClick>();

  // Taken once: the column split does not follow later resizes.
  private readonly isDesktop = inject(AppUtils).isDesktop();
  protected readonly labelSize = this.isDesktop ? '5' : '6';
  protected readonly valueSize = this.isDesktop ? '7' : '6';

  protected hasValue(row: LabelValueRow): boolean {
    return this.rowValueCheck() ? !!row.value : !!row.value || row.value === '';
  }

  protected isLong(row: LabelValueRow): boolean {
    return !!row.canShowDataWithMoreOption && String(row.value).length > LONG_VALUE_LENGTH;
  }

  protected idPart(): string {
    return this.titleId() ?? '';
  }

  handleClick(event: Event, name: string | undefined): void {
    (event as LabelValueClick).clickEventName = name;
    this.buttonClick.emit(event as LabelValueClick);
  }
}
