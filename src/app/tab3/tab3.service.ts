/*
 * Hands the base card service the services tab's card switches, all three set to false, as one
 * app-wide instance.
 */
import { Injectable } from '@angular/core';

import { AbstractCardService } from './abstract-card.service';
import type { CardFlags } from './card-flags';

/** The optional cards of the services tab. */
@Injectable({ providedIn: 'root' })
export class Tab3Service extends AbstractCardService {
  override readonly cards: CardFlags = { favoriteNumber: false, header: false, footer: false };
}
