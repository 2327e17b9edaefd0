/*
 * Tests when the loan card is offered, how its stream behaves, and the request behind it. For
 * Tab1Service, bed swaps the loan request for Subjects collected in an array, so a test decides
 * when each answer or failure arrives and can select another line in between. DebtLoanService is
 * tested by itself against a testing HTTP back end, which checks the address and the failure
 * report.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, firstValueFrom } from 'rxjs';

import { APP_CONFIG, AppConfig } from '../core/config/app-config';
import { DATA_BUS_KEYS, EVENT_TOPICS } from '../core/constants';
import type { LinkedAccount } from '../core/models';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { Events } from '../core/services/events.service';
import { homeAccount, mobileLine } from '../core/testing/accounts';
import { setupApiClient } from '../core/testing/kavori-api-harness';
import { isLoanDebtCard } from '../tab3/card-flags';
import { LENDING_ANSWER } from './balance-card/testing/lending-answer';
import { DebtLoanService } from './debt-loan.service';
import { Tab1Service, UnreadableLendingAnswer } from './tab1.service';

function bed(country: string, account: LinkedAccount | null) {
  const requests: Subject<unknown>[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country } },
      { provide: NavController, useValue: {} },
      {
        provide: DebtLoanService,
        useValue: {
          // Each call adds its own Subject. As the card's stream calls this once per subscription,
          // requests[0] belongs to the first subscription and requests[1] to the second.
          getZelnorDebtLoan: () => {
            const answer = new Subject<unknown>();
            requests.push(answer);
            return answer;
          },
        },
      },
    ],
  });
  const data = TestBed.inject(DataService);
  data.setSelectedData(account);
  const utils = TestBed.inject(AppUtils);
  const events = TestBed.inject(Events);
  // Created before ACCOUNT_TYPE is published, since a service that does not exist yet cannot hear
  // the event and would offer no loan card.
  const service = TestBed.inject(Tab1Service);
  // The pages publish the selection once they hold the service.
  events.publish(EVENT_TOPICS.ACCOUNT_TYPE, account);
  // Asks for the cards again on every call, so it reflects the latest published account and
  // returns a new stream each time.
  const loanCard = () => service.getCards()['loanDebtCard'];
  return { requests, data, utils, events, service, loanCard };
}

describe('Tab1Service', () => {
  // The rows cover both sides of the condition: prepaid passes except in NI, hybrid passes only in
  // PA, and postpaid passes in neither country tried.
  it.each([
    ['CO', 'prepaid', true],
    ['SV', 'prepaid', true],
    ['PA', 'prepaid', true],
    ['NI', 'prepaid', false],
    ['PA', 'hybrid', true],
    ['CO', 'hybrid', false],
    ['NI', 'hybrid', false],
    ['PA', 'postpaid', false],
    ['CO', 'postpaid', false],
  ])('%s %s line: loan card %s', (country, billingType, shown) => {
    const { loanCard } = bed(country, mobileLine(billingType));
    const entry = loanCard();
    expect(isLoanDebtCard(entry)).toBe(shown);
    if (isLoanDebtCard(entry)) expect(entry.cardTitle).toBe('DEBT_LOAN.TITLE');
    else expect(entry).toBe(false);
  });

  // A prepaid line in CO would qualify, so the false here comes from the missing event alone:
  // selecting a line in DataService is not enough.
  it('a selection never published gives no loan card', () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: 'CO' } },
        { provide: NavController, useValue: {} },
      ],
    });
    TestBed.inject(DataService).setSelectedData(mobileLine('prepaid'));
    expect(TestBed.inject(Tab1Service).getCards()).toEqual({ loanDebtCard: false });
  });

  it('follows ACCOUNT_TYPE: a switch to a home account or a postpaid line takes the card away', () => {
    const { events, loanCard } = bed('CO', mobileLine('prepaid'));
    expect(isLoanDebtCard(loanCard())).toBe(true);
    events.publish(EVENT_TOPICS.ACCOUNT_TYPE, homeAccount());
    expect(loanCard()).toBe(false);
    events.publish(EVENT_TOPICS.ACCOUNT_TYPE, mobileLine('prepaid'));
    expect(isLoanDebtCard(loanCard())).toBe(true);
  });

  it('the stream is lazy: every call a new one, every subscription one request; LOAN_CARD_LOAD is written before the items', async () => {
    const { requests, utils, loanCard } = bed('CO', mobileLine('prepaid'));
    const first = loanCard();
    const second = loanCard();
    if (!isLoanDebtCard(first) || !isLoanDebtCard(second)) throw new Error('no loan card');
    expect(first.loans$).not.toBe(second.loans$);
    // Building the entries sends nothing, because defer waits for a subscriber.
    expect(requests).toHaveLength(0);

    const seen: unknown[] = [];
    // The bus hands its current value to a new subscriber at once, which is why the first expected
    // entry is an empty string.
    utils.getDataEvent(DATA_BUS_KEYS.LOAN_CARD_LOAD).subscribe((value) => seen.push(['bus', value]));
    first.loans$.subscribe((items) => seen.push(['items', items.length]));
    // firstValueFrom subscribes immediately, so the same stream now has two subscriptions and two
    // requests.
    const again = firstValueFrom(first.loans$);
    expect(requests).toHaveLength(2);
    requests[0]!.next(LENDING_ANSWER);
    // The map step writes to the bus before it returns the items, so a subscriber of the items can
    // already read the data there.
    expect(seen).toEqual([['bus', ''], ['bus', LENDING_ANSWER.data], ['items', 1]]);
    // An empty data record still counts as a readable answer and gives one item instead of a
    // failure.
    requests[1]!.next({ ...LENDING_ANSWER, data: {} });
    expect(await again).toEqual([{ title: 'Orvo te presta', tooltip: 'Pide saldo y paga después', button: 'PAGAR' }]);
  });

  it('an answer or failure arriving after another line was selected is dropped and leaves LOAN_CARD_LOAD alone', () => {
    const { requests, data, utils, loanCard } = bed('CO', mobileLine('prepaid', { msisdn: '3001' }));
    const entry = loanCard();
    if (!isLoanDebtCard(entry)) throw new Error('no loan card');
    const outcome: string[] = [];
    entry.loans$.subscribe({ next: () => outcome.push('items'), error: () => outcome.push('error'), complete: () => outcome.push('done') });
    entry.loans$.subscribe({ next: () => outcome.push('items'), error: () => outcome.push('error'), complete: () => outcome.push('done') });
    // Both subscriptions were made for 3001, so from here on neither result belongs to the
    // selected line.
    data.setSelectedData(mobileLine('prepaid', { msisdn: '3002' }));
    requests[0]!.next(LENDING_ANSWER);
    requests[1]!.error({ status: 500 });
    // The late answer is filtered out and its stream stays open, as the Subject does not complete.
    // The late failure is replaced by EMPTY, which completes at once, so a single "done" is the
    // whole outcome.
    expect(outcome).toEqual(['done']);
    let bus: unknown;
    utils.getDataEvent(DATA_BUS_KEYS.LOAN_CARD_LOAD).subscribe((value) => (bus = value));
    expect(bus).toBe('');
  });

  // The outer brackets of each row are the argument list, so the second case passes an array
  // holding a good answer, not the answer itself.
  it.each([['text'], [[LENDING_ANSWER]], [null]])('an answer that is no record (%j) fails like the request', async (answer) => {
    const { requests, loanCard } = bed('PA', mobileLine('hybrid'));
    const entry = loanCard();
    if (!isLoanDebtCard(entry)) throw new Error('no loan card');
    const result = firstValueFrom(entry.loans$);
    requests[0]!.next(answer);
    // The error is thrown in map, below catchError, so it goes straight to the subscriber.
    await expect(result).rejects.toBeInstanceOf(UnreadableLendingAnswer);
  });
});

describe('DebtLoanService', () => {
  // The two base addresses come from different settings: CO uses DRUPAL_SERVER_URL_ZAZUVURE and PA
  // uses DRUPAL_SERVER_URL_NI.
  it.each([
    ['CO', 'https://zazuvure.example'],
    ['PA', 'https://zelnor.example'],
  ])('%s asks the newer portal for the selected line, reporting a failure as "loan-details" with no endpoint', async (country, base) => {
    const { api, http, reports } = setupApiClient(DebtLoanService, {
      country,
      account: '61 2/3',
      settings: { DRUPAL_SERVER_URL_ZAZUVURE: 'https://zazuvure.example', DRUPAL_SERVER_URL_NI: 'https://zelnor.example' },
    });
    const answer = firstValueFrom(api.getZelnorDebtLoan());
    // The account "61 2/3" must be encoded as one path segment, 61%202%2F3; an unencoded slash
    // would split it in two.
    const request = http.expectOne(`${base}/api/v2.0/mobile/lending/subscribers/61%202%2F3/balance?_format=json`);
    expect(request.request.method).toBe('GET');
    request.flush({ message: 'Caído' }, { status: 500, statusText: 'Server Error' });
    await expect(answer).rejects.toMatchObject({ status: 500 });
    // The reported message is the one in the response body, not the status text.
    expect(reports()).toEqual([expect.objectContaining({ error_event: 'loan-details', endpoint: '', error_id: 500, error_message: 'Caído' })]);
  });
});
