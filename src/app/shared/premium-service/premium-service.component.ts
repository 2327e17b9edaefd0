import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, output, signal, viewChild, type OnChanges, type SimpleChanges } from '@angular/core';

import { isNewCardInput } from '../../core/cards/card-inputs';
import { AppUtils } from '../../core/services/app-utils.service';
import { EventEmitService, WC_HOST_PROVIDERS, WC_TAGS, WcParamsService, WcService, type WcAlertType, type WcLoadFailure, type WcMessage } from '../wc';

/** The card's own spinner follows only these loading reports of its element. */
export const PORTFOLIO_LOADING_ID = 'card_porfolio';

/** A message of the element, as the card hands it to its page. */
export interface PremiumCardMessage {
  error: { message: string; type: WcAlertType };
}

export type PremiumCardError = PremiumCardMessage | WcLoadFailure;

/** The banner text and type of what the card reported. */
export function premiumCardAlert(report: PremiumCardError): { type: WcAlertType; text: string } {
  if ('loaded' in report) return { type: 'error', text: report.message };
  return { type: report.error.type, text: report.error.message };
}

/** The premium services card: hosts the portfolio element and reports its messages and failures to the page. */
@Component({
  selector: 'kavori-premium-service',
  templateUrl: 'premium-service.component.html',
  styleUrl: 'premium-service.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: WC_HOST_PROVIDERS,
  standalone: false,
})
export class PremiumServiceComponent implements OnChanges {
  private readonly wc = inject(WcService);
  private readonly params = inject(WcParamsService);

  readonly account = input<string | null | undefined>(undefined);
  readonly refreshCard = input<string | number | null | undefined>(undefined);
  readonly getError = output<PremiumCardError>();

  readonly isLoading = signal(false);
  readonly isDesktop = inject(AppUtils).isDesktop();
  private readonly host = viewChild.required<ElementRef<HTMLElement>>('wcHost');

  constructor() {
    const subscription = inject(EventEmitService).eventEmit$.subscribe((message) => this.onMessage(message));
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Each input that changed to a new value loads once, both together twice.
    if (isNewCardInput(changes, 'refreshCard')) void this.load();
    if (isNewCardInput(changes, 'account')) void this.load();
  }

  private async load(): Promise<void> {
    this.isLoading.set(true);
    this.params.addParam('refresh', Date.now());
    try {
      await this.wc.load(WC_TAGS.portfolio, this.host());
      if (this.wc.definitionMissing(WC_TAGS.portfolio)) this.isLoading.set(false);
    } catch (failure) {
      this.isLoading.set(false);
      this.getError.emit(failure as WcLoadFailure);
    }
  }

  private onMessage(message: WcMessage): void {
    if (message.eventType === 'loading' && message.eventId === PORTFOLIO_LOADING_ID) this.isLoading.set(message.data.stateLoading);
    else if (message.eventType === 'alert' && message.data.show) this.getError.emit({ error: { message: message.data.message, type: message.data.type } });
  }
}
