/*
 * Pins down two promises of the card services: callers get their own copy of the card map, and the
 * plan-kind flags follow account publications heard after construction. Each test configures the
 * injector first and then creates the service, because the constructor subscribes and that moment
 * decides which publications count. Publications go through the same injected event bus the
 * service listens on.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';

import { APP_CONFIG, AppConfig } from '../core/config/app-config';
import { EVENT_TOPICS } from '../core/constants';
import type { LinkedAccount } from '../core/models';
import { DataService } from '../core/services/data.service';
import { Events } from '../core/services/events.service';
import { homeAccount, mobileLine } from '../core/testing/accounts';
import { AbstractCardService } from './abstract-card.service';
import type { CardFlags } from './card-flags';
import { Tab3Service } from './tab3.service';

/**
 * Held in a constant so the copy test can check by identity that descriptors are shared, not
 * cloned.
 */
const DESCRIPTOR = { loans$: of([]), cardTitle: 'T' };

/** A tab service with a descriptor in its map, as the balance tab's has once it adds one. */
@Injectable({ providedIn: 'root' })
class DescriptorCardService extends AbstractCardService {
  override readonly cards: CardFlags = { plain: true, described: DESCRIPTOR };
}

/**
 * Country and selection are fixed here, before a test injects its card service; the returned bus
 * is the one that service will subscribe to.
 */
function bed(country = 'CO', selected: LinkedAccount | null = null) {
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country } },
      { provide: NavController, useValue: {} },
    ],
  });
  TestBed.inject(DataService).setSelectedData(selected);
  return { events: TestBed.inject(Events) };
}

describe('card-flag services', () => {
  it('every getCards call is a new shallow copy: keys changed in one reach neither the next nor the map; descriptors are shared', () => {
    bed();
    const service = TestBed.inject(DescriptorCardService);
    const first = service.getCards();
    const second = service.getCards();
    expect(first).not.toBe(second);
    expect(first).not.toBe(service.cards);
    expect(second).toEqual(first);
    // One key is changed and another removed, covering both kinds of edit. The second copy was
    // taken before these edits and the next call comes after them, so neither an older nor a later
    // copy may show them.
    first['plain'] = false;
    delete first['described'];
    expect(second).toEqual({ plain: true, described: DESCRIPTOR });
    expect(service.getCards()).toEqual({ plain: true, described: DESCRIPTOR });
    expect(second['described']).toBe(DESCRIPTOR);
  });

  it('the flags come only from publications seen after construction: a selection made before leaves them false', () => {
    const { events } = bed('PA', mobileLine('prepaid'));
    // Published before the service exists, so no handler hears it. If the bus replayed its last
    // value to new subscribers, the hybrid flag would turn true and this test would fail.
    events.publish(EVENT_TOPICS.ACCOUNT_TYPE, mobileLine('hybrid'));
    const service = TestBed.inject(Tab3Service);
    expect([service.isPrepaidAccount, service.isHybridAccount]).toEqual([false, false]);
  });

  it.each<[string, LinkedAccount | null, boolean, boolean]>([
    ['a prepaid line', mobileLine('prepaid'), true, false],
    ['a hybrid line', mobileLine('hybrid'), false, true],
    ['a postpaid line', mobileLine('postpaid'), false, false],
    ['a home account', homeAccount(), false, false],
    ['no account', null, false, false],
  ])('a publication for %s: prepaid %s, hybrid %s; the last one counts', (_case, account, prepaid, hybrid) => {
    const { events } = bed();
    const service = TestBed.inject(Tab3Service);
    // A different kind goes first, so every row starts with a flag that has to be cleared. For the
    // row without an account, prepaid is true after this line and must be false after the null
    // publication.
    events.publish(EVENT_TOPICS.ACCOUNT_TYPE, mobileLine(prepaid ? 'hybrid' : 'prepaid'));
    events.publish(EVENT_TOPICS.ACCOUNT_TYPE, account);
    expect([service.isPrepaidAccount, service.isHybridAccount]).toEqual([prepaid, hybrid]);
  });

  it.each(['CO', 'GT', 'NI', 'SV', 'PA', 'BO', 'HN', 'PY', 'CR'])('the services tab gets three false flags in %s for every account kind', (country) => {
    const { events } = bed(country);
    const service = TestBed.inject(Tab3Service);
    // The cards are read after each publication on one service instance, so a flag left over from
    // the previous account would also have to leave them unchanged.
    const seen = [null, mobileLine('prepaid'), mobileLine('hybrid'), mobileLine('postpaid'), homeAccount()].map((account) => {
      events.publish(EVENT_TOPICS.ACCOUNT_TYPE, account);
      return service.getCards();
    });
    for (const cards of seen) expect(cards).toEqual({ favoriteNumber: false, header: false, footer: false });
  });
});
