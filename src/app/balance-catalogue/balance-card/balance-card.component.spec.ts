/*
 * Tests the balance card through a host component that binds its inputs and records its outputs.
 * The `bed` function builds the host with a stream whose subscriptions each open a new Subject, so
 * a test can count the requests and decide when and in what order they answer. Raw answers pass
 * through `loanDebtItemOf` before they reach the card, so the cases cover the mapping rules
 * together with the rendering.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject } from 'rxjs';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { AppUtils } from '../../core/services/app-utils.service';
import { BalanceCatalogueModule } from '../balance-catalogue.module';
import { loanDebtItemOf, type LoanDebtCardItem } from './loan-debt-card.rules';
import { LENDING_ANSWER } from './testing/lending-answer';

const FULL = LENDING_ANSWER;
type Answer = typeof FULL;
/**
 * The merge is shallow: a key given here replaces the whole block, which is why the cases spread
 * `FULL.data.totalDebt` before changing one part. Values are `unknown` so that malformed answers
 * can be built, while the keys stay checked against the real answer.
 */
const withData = (data: Partial<Record<keyof Answer['data'], unknown>>): unknown => ({ ...FULL, data: { ...FULL.data, ...data } });

@Component({
  selector: 'kavori-loan-host',
  template: `<kavori-balance-card
    [account]="account()"
    [loans$]="loans()"
    [cardTitle]="cardTitle"
    [buttonLabel]="buttonLabel()"
    segmentEventName="Balance information is successfully loaded"
    segmentField="debt_amount"
    (apiError)="errors.push($event)"
    (buttonClick)="clicks = clicks + 1"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BalanceCatalogueModule],
})
class LoanHostComponent {
  readonly account = signal('3001');
  /**
   * Undefined until `bed` sets it; the card sends no request without a stream.
   */
  readonly loans = signal<Observable<LoanDebtCardItem[]> | undefined>(undefined);
  readonly buttonLabel = signal('');
  readonly cardTitle = 'Título del anfitrión';
  readonly errors: unknown[] = [];
  /**
   * Raised by the template's listener and read only by the tests, never rendered, so it needs no
   * signal.
   */
  clicks = 0;
}

/**
 * The country replaces the one in the configuration, from which the card chooses its top-up
 * section.
 */
function bed(country = 'CO') {
  TestBed.configureTestingModule({
    imports: [LoanHostComponent],
    providers: [
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country } },
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
    ],
  });
  const utils = TestBed.inject(AppUtils);
  // The spy must stand before the first detectChanges, because the card sends its creation event
  // during the first binding.
  const tracked = vi.spyOn(utils, 'segmentTrack').mockImplementation(() => undefined);
  const alerts = vi.spyOn(utils, 'presentCustomAlert').mockResolvedValue(undefined);
  const toCatalogue = vi.spyOn(utils, 'navigateToComprar').mockImplementation(() => undefined);
  // One Subject per request, in order of subscription: index 0 is the oldest.
  const answers: Subject<LoanDebtCardItem[]>[] = [];
  // As the service's stream: one request per subscription.
  const loans$ = new Observable<LoanDebtCardItem[]>((subscriber) => {
    const answer = new Subject<LoanDebtCardItem[]>();
    answers.push(answer);
    return answer.subscribe(subscriber);
  });
  const fixture = TestBed.createComponent(LoanHostComponent);
  // Set before the first detectChanges, so account and stream reach the card in the same first
  // binding.
  fixture.componentInstance.loans.set(loans$);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // The default index is worked out at each call, so without `at` the newest request answers.
  // Passing 0 lets an older one answer late.
  const answer = (value: unknown, at = answers.length - 1) => {
    answers[at]!.next([loanDebtItemOf(value)]);
    fixture.detectChanges();
  };
  // Gives null when the element is absent, which differs from an element that is there but empty.
  const text = (id: string) => host.querySelector(`#${id}`)?.textContent?.trim() ?? null;
  const view = () => ({
    spinner: !!host.querySelector('.card-spinner'),
    title: text('loanCardTitle'),
    info: !!host.querySelector('#loanInfoIcon'),
    debt: [text('dueTotalLabel'), text('dueTotalAmount')],
    credit: [text('creditAvailableLabel'), text('creditAvailableAmount')],
    pay: text('loanPayButton'),
  });
  return { fixture, host, answers, answer, view, tracked, alerts, toCatalogue, loans$ };
}

describe('BalanceCardComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('the first binding sends the creation event once, before any load, and asks twice; the last answer is shown', () => {
    const { answers, answer, view, tracked } = bed();
    expect(tracked.mock.calls).toEqual([['Balance information is successfully loaded', [{ field: 'debt_amount', value: '' }]]]);
    // The account and the stream are both new in the first binding, and each triggers its own
    // load: two requests.
    expect(answers).toHaveLength(2);
    expect(view()).toMatchObject({ spinner: true, title: null });
    answer(FULL);
    expect(view()).toEqual({
      spinner: false,
      title: 'Orvo te presta',
      info: true,
      debt: ['Total adeudado', '$ 1.500'],
      credit: ['Crédito disponible', '$ 3.000'],
      pay: 'PAGAR',
    });
    // The older request answers after the newer one and still replaces it, since the card does not
    // cancel its earlier subscription. The amount 0 also removes the pay button.
    answer(withData({ totalDebt: { ...FULL.data.totalDebt, formattedValue: '$ 0', value: [{ amount: 0 }] } }), 0);
    expect(view()).toMatchObject({ debt: ['Total adeudado', '$ 0'], pay: null });
  });

  it('a new account and a new stream each start over with the spinner and one request', () => {
    const { fixture, answers, answer, view } = bed();
    answer(FULL);
    fixture.componentInstance.account.set('3002');
    fixture.detectChanges();
    // Two requests from the first binding plus one for the new account make three.
    expect([answers.length, view().spinner]).toEqual([3, true]);
    // Setting the same value does not notify, so the fourth request comes from the new stream
    // alone.
    fixture.componentInstance.account.set('3002');
    // This stream only records that it was subscribed to and never answers. `void` drops the
    // number `push` returns, which RxJS would otherwise receive as the teardown.
    fixture.componentInstance.loans.set(new Observable<LoanDebtCardItem[]>(() => void answers.push(new Subject())));
    fixture.detectChanges();
    expect(answers).toHaveLength(4);
  });

  // The button needs a numeric debt amount and a visible purchase action. An empty list, a value
  // that is no list and the string '1500' must all hide the button without an exception.
  it.each([
    ['debt 0', withData({ totalDebt: { ...FULL.data.totalDebt, value: [{ amount: 0 }] } })],
    ['no debt amount', withData({ totalDebt: { ...FULL.data.totalDebt, value: [] } })],
    ['a debt value that is no list', withData({ totalDebt: { ...FULL.data.totalDebt, value: { amount: 1500 } } })],
    ['an amount that is no number', withData({ totalDebt: { ...FULL.data.totalDebt, value: [{ amount: '1500' }] } })],
    ['the purchase action hidden', { ...FULL, config: { ...FULL.config, actions: { actions: { ...FULL.config.actions.actions, purchase: { label: 'PAGAR', show: false } } } } }],
  ])('%s: no pay button', (_case, value) => {
    const { answer, view } = bed();
    answer(value);
    expect(view().pay).toBeNull();
  });

  // Each row names only the parts it checks. A hidden title shows nothing, whereas an answer
  // without any title falls back to the host's `cardTitle`.
  it.each([
    ['debt hidden', withData({ totalDebt: { ...FULL.data.totalDebt, show: false } }), { debt: [null, null], credit: ['Crédito disponible', '$ 3.000'], pay: null }],
    ['credit hidden', withData({ creditAvailable: { ...FULL.data.creditAvailable, show: false } }), { debt: ['Total adeudado', '$ 1.500'], credit: [null, null] }],
    ['title and tooltip hidden', { ...FULL, config: { title: { value: 'X', show: false }, actions: {} } }, { title: null, info: false, pay: null }],
    ['no title in the answer', { data: FULL.data }, { title: 'Título del anfitrión', info: false }],
  ])('%s', (_case, value, shown) => {
    const { answer, view } = bed();
    answer(value);
    expect(view()).toMatchObject(shown);
  });

  it('a failed load leaves an empty frame and reports the failure', () => {
    const { fixture, answers, view } = bed();
    // Only the second request fails; the first stays pending, so the failure is reported exactly
    // once. The card then holds an empty list rather than null, which ends the spinner.
    answers[1]!.error({ status: 500 });
    fixture.detectChanges();
    expect(view()).toEqual({ spinner: false, title: null, info: false, debt: [null, null], credit: [null, null], pay: null });
    expect(fixture.componentInstance.errors).toEqual([{ status: 500 }]);
  });

  it.each([
    ['CO', 'recargas'],
    ['PA', 'recharges'],
  ])('in %s the pay button opens the top-up section "%s" and then reports the click; its label can be overridden', (country, section) => {
    const { fixture, host, answer, toCatalogue } = bed(country);
    fixture.componentInstance.buttonLabel.set('PAGAR YA');
    answer(FULL);
    expect(host.querySelector('#loanPayButton')?.textContent?.trim()).toBe('PAGAR YA');
    host.querySelector<HTMLElement>('#loanPayButton')!.click();
    // One navigation carrying the section and one click reported to the host.
    expect([toCatalogue.mock.calls, fixture.componentInstance.clicks]).toEqual([[[section]], 1]);
  });

  it('the info icon opens a modal headed by the tooltip with one "CERRAR" button', () => {
    const { host, answer, alerts } = bed();
    answer(FULL);
    host.querySelector<HTMLElement>('#loanInfoIcon')!.click();
    // The tooltip becomes the header and the message stays empty. `objectContaining` leaves out
    // the button's handler, which the test does not compare.
    expect(alerts.mock.calls).toEqual([['Pide saldo y paga después', '', [expect.objectContaining({ text: 'CERRAR', role: 'cancel' })]]]);
  });
});
