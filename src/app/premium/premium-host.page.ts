/*
 * Runs a page that hosts one web element. Entering turns the spinner on, announces the header and
 * starts the load; after that the element's messages drive the spinner, banner and title.
 * Subclasses supply the tag and set a first title. The template must hold a KavoriAlertComponent
 * and a `wcHost` reference, because both view queries are required and throw when read without a
 * match.
 */
import { DestroyRef, Directive, ElementRef, inject, signal, viewChild } from '@angular/core';
import type { RefresherCustomEvent, ViewDidEnter, ViewWillEnter } from '@ionic/angular';

import { AbstractCommonClass } from '../core/abstract-common';
import { AppUtils } from '../core/services/app-utils.service';
import { HeaderService } from '../shared/header/header.service';
import { KavoriAlertComponent } from '../shared/kavori-alert/kavori-alert.component';
import { EventEmitService, WcService, isWcLoadFailure, type WcMessage, type WcTag } from '../shared/wc';

/**
 * What both premium pages do: host their element, load it on every entry,
 * show its messages in the page's banner and its titles in the header.
 */
@Directive()
export abstract class PremiumHostPage extends AbstractCommonClass implements ViewWillEnter, ViewDidEnter {
  protected abstract readonly tag: WcTag;

  private readonly wc = inject(WcService);
  private readonly headerService = inject(HeaderService);

  readonly isLoading = signal(false);
  readonly titlePage = signal('');
  private readonly alert = viewChild.required(KavoriAlertComponent);
  private readonly host = viewChild.required<ElementRef<HTMLElement>>('wcHost');

  constructor() {
    super(inject(AppUtils));
    // One subscription for the page's whole life, not one per entry, so a page entered again does
    // not handle a message twice.
    const subscription = inject(EventEmitService).eventEmit$.subscribe((message) => this.onMessage(message));
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  ionViewWillEnter(): void {
    this.isLoading.set(true);
  }

  ionViewDidEnter(): void {
    this.announceHeader();
    // Set again, since a loading report may have cleared it after ionViewWillEnter.
    this.isLoading.set(true);
    void this.loadElement();
  }

  /** Renews the element's parameters and ends the pull at once; the element reloads itself. */
  doRefresh(event: RefresherCustomEvent): void {
    this.alert().hide = false;
    this.wc.refreshWc(this.tag);
    void event.target.complete();
  }

  protected announceHeader(): void {
    this.headerService.setHeaderProperties({
      shouldShowBackButton: true,
      titleHeader: this.titlePage(),
      showSimpleHeader: true,
      isTranslationRequired: true,
      hideSimpleHeaderForDesktop: true,
    });
  }

  private async loadElement(): Promise<void> {
    try {
      // A successful load leaves the spinner on; the element's own 'loading' message ends it.
      await this.wc.load(this.tag, this.host());
      // No loading report comes from an element whose definition never arrived.
      if (this.wc.definitionMissing(this.tag)) this.isLoading.set(false);
    } catch (failure) {
      this.isLoading.set(false);
      if (isWcLoadFailure(failure)) this.alert().show('error', failure.message, null, true);
    }
  }

  private onMessage(message: WcMessage): void {
    switch (message.eventType) {
      case 'loading':
        this.isLoading.set(message.data.stateLoading);
        break;
      case 'alert':
        // A message with `show` false is ignored and does not take down a banner already up.
        if (message.data.show) this.alert().show(message.data.type, message.data.message, null, true);
        break;
      case 'title':
        this.titlePage.set(message.data.title);
        // The header was given the title's value, not the signal, so a new title has to be
        // announced again.
        this.announceHeader();
        break;
    }
  }
}
