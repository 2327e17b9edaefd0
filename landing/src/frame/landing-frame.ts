import { ChangeDetectorRef, Directive, EventEmitter, inject, Input, Output, type OnChanges, type OnInit, type SimpleChanges } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { assetsUrlFrom } from './landing-data';
import { LandingEventService, type WcEventDetail } from './landing-event.service';

/**
 * What every edition's component shares: `data` in, `eventCustom` out, and
 * the four click handlers. The element navigates nowhere; the host acts.
 */
@Directive()
export abstract class LandingFrame implements OnInit, OnChanges {
  /** JSON text of {assetsUrl}; absent until the host gives one. */
  @Input() data?: string | null;
  @Output() readonly eventCustom = new EventEmitter<WcEventDetail>();
  assetsUrl = '.';

  readonly #events = inject(LandingEventService);
  readonly #changes = inject(ChangeDetectorRef);
  #initialised = false;

  constructor() {
    // For the component's whole life, and no longer: every live edition component on the page reports every click.
    this.#events.eventEmit$.pipe(takeUntilDestroyed()).subscribe((detail) => {
      console.log(detail);
      this.eventCustom.emit(detail);
    });
  }

  ngOnInit(): void {
    this.#initialised = true;
    this.#apply();
  }

  // Before initialisation the first value waits for ngOnInit; after it every change counts, a first one too.
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['data'] && this.#initialised) this.#apply();
  }

  /** A picture of the shared folder, under the current `assetsUrl`. */
  picture(file: string): string {
    return `${this.assetsUrl}/assets/images/${file}`;
  }

  loginTelefono(event: Event): void {
    this.#report(event, 'login_mobile');
  }

  loginCorreo(event: Event): void {
    this.#report(event, 'login_email');
  }

  register(event: Event): void {
    this.#report(event, 'register');
  }

  redirect(event: Event): void {
    this.#report(event, 'redirect_page');
  }

  #apply(): void {
    const assetsUrl = assetsUrlFrom(this.data);
    if (assetsUrl === undefined) return;
    this.assetsUrl = assetsUrl;
    this.#changes.detectChanges();
  }

  /** The bound element's own href as written, not the node that was hit. */
  #report(event: Event, eventId: WcEventDetail['eventId']): void {
    event.stopPropagation();
    event.preventDefault();
    const bound = event.currentTarget as Element | null;
    this.#events.eventEmit({ eventId, eventType: 'click', data: { url: bound?.getAttribute('href') ?? null } });
  }
}
