/*
 * Links the page around the new-card form to navigation and to the event bus. The constructor sets
 * the title and follows the query parameters to pick up the host tab's name; ngOnInit starts
 * listening for the storing failure and turns it into an error banner. Both subscriptions end
 * through DestroyRef. Each Ionic entry hides an earlier banner and sets the shared header again.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, viewChild, type OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import { ADD_CARD_ERROR, EVENT_TOPICS, TITLE } from '../../core/constants';
import { AppUtils } from '../../core/services/app-utils.service';
import { Events, type TopicSubscription } from '../../core/services/events.service';
import { HeaderService } from '../../shared/header/header.service';
import { KavoriAlertComponent } from '../../shared/kavori-alert/kavori-alert.component';
import { currentStepState } from '../payment-step-state';

export const ADD_CARD_ERROR_TEXT = 'No podemos agregar una nueva tarjeta en este momento, intente de nuevo más tarde.';

/** The add-card page of the billing and services tabs: the new-card form on its own, which stores the card and goes back. */
@Component({
  selector: 'kavori-add-tokenize-card',
  templateUrl: 'add-tokenize-card.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'AddTokenizeCardComponent' },
  standalone: false,
})
export class AddTokenizeCardComponent implements OnInit {
  private readonly appUtils = inject(AppUtils);
  private readonly events = inject(Events);
  private readonly header = inject(HeaderService);
  private readonly router = inject(Router);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly alert = viewChild(KavoriAlertComponent);
  private alertSubscription: TopicSubscription | undefined;

  /** The host tab's name, written to `ADD_CARD` once the card is stored. */
  eventName: string | undefined;

  constructor() {
    this.appUtils.setPageTitle(TITLE.addCard);
    const params = inject(ActivatedRoute).queryParams.subscribe(() => {
      // A later emission whose state carries no eventName keeps the earlier one: after "tab3", an
      // empty state still leaves "tab3".
      this.eventName = currentStepState<{ eventName?: string }>(this.router).eventName ?? this.eventName;
      // eventName is a plain field and the page is OnPush, so a change made in a subscription has
      // to be marked by hand.
      this.cdr.markForCheck();
    });
    this.destroyRef.onDestroy(() => params.unsubscribe());
  }

  ngOnInit(): void {
    this.alertSubscription = this.events.subscribe(EVENT_TOPICS.SHOW_ALERT_COMPONENT, (value: unknown) => {
      // Other values travel on the same topic and are not meant for this page.
      if (value !== ADD_CARD_ERROR) return;
      void this.appUtils.hideLoading();
      // The view query is undefined until the template has rendered, hence the optional call.
      this.alert()?.show('error', ADD_CARD_ERROR_TEXT, null, true);
    });
    // Only this page's handler goes: the topic stays for the other listeners.
    this.destroyRef.onDestroy(() => this.alertSubscription?.unsubscribe());
  }

  ionViewWillEnter(): void {
    this.alert()?.hideAlert();
    this.header.setHeaderProperties({
      shouldShowBackButton: true,
      titleHeader: 'Método de pago',
      isTranslationRequired: false,
      showSimpleHeader: true,
      hideSimpleHeaderForDesktop: true,
    });
  }
}
