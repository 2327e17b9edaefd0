import { Injectable } from '@angular/core';

import type { CardFlags } from '../balance-catalogue/tab1.service';
import { AbstractCardService } from './abstract-card.service';

/** The optional cards of the services tab. */
@Injectable({ providedIn: 'root' })
export class Tab3Service extends AbstractCardService {
  override readonly cards: CardFlags = { favoriteNumber: false, header: false, footer: false };
}
