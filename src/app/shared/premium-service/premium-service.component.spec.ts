/*
 * Drives the premium card through its inputs and its element's messages, with the script loader
 * stubbed. Setting an input starts a load and the spinner; a load that succeeds leaves the spinner
 * on, and a later loading message on the card's own emitter turns it off. Alerts and load failures
 * leave by one output, which the tests collect in a list and pass to the banner helper.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { EventEmitService, WC_TAGS, WcParamsService, WcService, type WcLoadFailure } from '../wc';
import { PremiumServiceComponent, premiumCardAlert, type PremiumCardError } from './premium-service.component';
import { PremiumServiceModule } from './premium-service.module';

const FAILURE: WcLoadFailure = { error: { script: 'premium' }, message: 'No cargó.', loaded: false, status: 'Error' };

function setup() {
  TestBed.configureTestingModule({ imports: [PremiumServiceModule], providers: [provideRouter([]), provideTranslateService()] });
  // The spy still calls the real method; it only records the calls.
  const addParam = vi.spyOn(TestBed.inject(WcParamsService), 'addParam');
  const fixture: ComponentFixture<PremiumServiceComponent> = TestBed.createComponent(PremiumServiceComponent);
  // The card's own loader, with its document work stubbed.
  const loader = fixture.debugElement.injector.get(WcService);
  // By default a load succeeds and the element counts as defined, so nothing but a loading message
  // clears the spinner. Tests of the other outcomes override one of the two stubs.
  const wc = {
    load: vi.spyOn(loader, 'load').mockResolvedValue({ message: 'Wc loaded', loaded: true }),
    definitionMissing: vi.spyOn(loader, 'definitionMissing').mockReturnValue(false),
  };
  const errors: PremiumCardError[] = [];
  fixture.componentInstance.getError.subscribe((report) => errors.push(report));
  const el = fixture.nativeElement as HTMLElement;
  // Taken from the card's own injector, as the card lists the host providers itself and its
  // constructor subscribes to the emitter found there.
  const emitter = fixture.debugElement.injector.get(EventEmitService);
  // All inputs are set before the single change detection run, so ngOnChanges sees them as one set
  // of changes. Waiting for stability lets the load's promise settle before anything is expected.
  const bind = async (inputs: { account?: string; refreshCard?: number | string }) => {
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return {
    wc,
    addParam,
    fixture,
    errors,
    emitter,
    bind,
    spinner: () => el.querySelector('img[alt="spinnerr"]'),
    host: () => el.querySelector<HTMLElement>('.wc-host')!,
  };
}

describe('PremiumServiceComponent', () => {
  it('loads the portfolio element on each new account or time stamp, twice when both change, renewing the refresh time each time', async () => {
    const { wc, addParam, bind, host } = setup();

    await bind({ account: '5820143', refreshCard: 1 });
    expect(wc.load).toHaveBeenCalledTimes(2);
    expect(wc.load).toHaveBeenCalledWith(WC_TAGS.portfolio, expect.objectContaining({ nativeElement: host() }));
    expect(addParam.mock.calls.map(([key]) => key)).toEqual(['refresh', 'refresh']);

    await bind({ account: '5820143', refreshCard: 1 });
    // Neither repeated values nor empty ones start a load, so the count stays at 2; the two single
    // changes below bring it to 4.
    await bind({ account: '', refreshCard: '' });
    expect(wc.load).toHaveBeenCalledTimes(2);

    await bind({ refreshCard: 2 });
    await bind({ account: '88887777' });
    expect(wc.load).toHaveBeenCalledTimes(4);
  });

  it('shows the spinner in place of the element until a "card_porfolio" loading report ends it', async () => {
    const { bind, emitter, fixture, spinner, host } = setup();
    await bind({ account: '5820143' });
    expect(spinner()).not.toBeNull();
    expect(host().hidden).toBe(true);

    // Same kind of message under another id: the card must ignore it, or another element's report
    // would reveal this one too early.
    emitter.loading(false, 'other_card');
    fixture.detectChanges();
    expect(spinner()).not.toBeNull();

    emitter.loading(false, 'card_porfolio');
    fixture.detectChanges();
    expect(spinner()).toBeNull();
    expect(host().hidden).toBe(false);
  });

  it('hands the element messages to the page, successes like errors, and ignores titles', async () => {
    const { bind, emitter, errors } = setup();
    await bind({ account: '5820143' });

    emitter.showAlert('Falló', 'error');
    emitter.showAlert('Activado', 'success');
    emitter.titlePage('Título');

    expect(errors).toEqual([{ error: { message: 'Falló', type: 'error' } }, { error: { message: 'Activado', type: 'success' } }]);
    expect(errors.map(premiumCardAlert)).toEqual([
      { type: 'error', text: 'Falló' },
      { type: 'success', text: 'Activado' },
    ]);
  });

  it.each([
    ['a failed load reports the failure record', 'failed', [FAILURE]],
    ['a load whose element will never be defined reports nothing', 'undefined', []],
  ] as const)('clears the spinner when no loading report can come: %s', async (_, outcome, reported) => {
    // Only the account is bound afterwards, so there is one load and at most one report. The stubs
    // must be changed before that, since binding is what starts the load.
    const { wc, bind, errors, fixture, spinner } = setup();
    if (outcome === 'failed') wc.load.mockRejectedValue(FAILURE);
    else wc.definitionMissing.mockReturnValue(true);

    await bind({ account: '5820143' });
    fixture.detectChanges();

    expect(spinner()).toBeNull();
    expect(errors).toEqual(reported);
    if (reported.length) expect(premiumCardAlert(errors[0]!)).toEqual({ type: 'error', text: 'No cargó.' });
  });
});
