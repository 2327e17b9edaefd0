/*
 * Renders the top-up card inside a small host and drives it through its DOM, with the sample
 * amounts answer flushed through the HTTP testing backend. The selected line and the spies are set
 * up before the host is created, since the first change detection starts the card. Once the answer
 * is flushed, the test reads the title and options, picks the other value and types amounts to see
 * when the continue button is enabled.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { sampleAnswer } from '../../../../e2e/fake-backend/sample-modules';
import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { SegmentApiService } from '../../core/services/segment-api.service';
import { mobileLine } from '../../core/testing/accounts';
import { MemoryStorage } from '../../core/testing/memory-storage';
import { RechargeTypeModule } from '../recharge-type/recharge-type.module';

@Component({
  selector: 'kavori-recargas-sample-host',
  template: '<kavori-recargas [activeTab]="sections" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RechargeTypeModule],
})
class RecargasSampleHostComponent {
  /**
   * Nothing is emitted here during the test, so the request expected below has to come without a
   * tab value.
   */
  readonly sections = new Subject<string>();
}

describe('RecargasComponent with the top-up amounts sample as its answer', () => {
  // Puts the spied service methods back, so that their stubs don't leak into a later test.
  afterEach(() => vi.restoreAllMocks());

  it('offers "C$30" to "C$300" and the other value, and takes a typed amount only from 30 to 300', async () => {
    TestBed.configureTestingModule({
      imports: [RecargasSampleHostComponent],
      providers: [
        provideRouter([{ path: '**', children: [] }]),
        provideTranslateService(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: 'GT', DRUPAL_SERVER_URL_ZAZUVURE: 'https://portal.example', IS_PLATFORM_BROWSER: 'false' } },
        { provide: AppStorage, useValue: new MemoryStorage() },
        { provide: NavController, useValue: { navigateForward: async () => true } },
      ],
    });
    // The number is text, which keeps its leading zero; the same digits are expected as
    // targetMsisdn in the request.
    TestBed.inject(DataService).setSelectedData(mobileLine('prepaid', { msisdn: '01234567', displayId: '01234567' }));
    vi.spyOn(TestBed.inject(AppUtils), 'callSegmentWithCommonProp').mockResolvedValue();
    vi.spyOn(TestBed.inject(SegmentApiService), 'setTracking').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(RecargasSampleHostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    // expectOne fails on no match as well as on several, so this also checks that the card asks
    // for the amounts exactly once up to this point. The wait and the detectChanges after it let
    // the flushed answer reach the template.
    TestBed.inject(HttpTestingController)
      .expectOne('https://portal.example/api/v2.0/mobile/upselling/rechargeamounts?targetMsisdn=01234567&_format=json')
      .flush(sampleAnswer('recharge-amount-gt.json'));
    await fixture.whenStable();
    fixture.detectChanges();

    const el = fixture.nativeElement as HTMLElement;
    const input = <T extends HTMLElement>(selector: string) => el.querySelector<T>(selector)!;
    expect(input('#rechargeTitle').textContent?.trim()).toBe('Recarga de saldo');
    expect([...el.querySelectorAll('.recargas-option')].map((option) => option.textContent?.trim())).toEqual(['C$30', 'C$50', 'C$100', 'C$200', 'C$300', 'Otro valor']);

    // The change event stands in for a user's pick; the hint and the amount field are read only
    // after the view is refreshed.
    input('#otherAmountChoice input').dispatchEvent(new Event('change'));
    fixture.detectChanges();
    expect(input('.recargas-hint').textContent?.trim()).toBe('Recarga desde 30 hasta 300');
    // Setting value from code fires no events, so both input and keyup are dispatched by hand
    // before the button is read.
    const disabledFor = (typed: string) => {
      const field = input<HTMLInputElement>('#otherAmount');
      field.value = typed;
      field.dispatchEvent(new Event('input'));
      field.dispatchEvent(new KeyboardEvent('keyup'));
      fixture.detectChanges();
      return input<HTMLButtonElement>('#rechargeContinue').disabled;
    };
    // The amounts go one after another into the same field, each replacing the last. 29 and 301
    // lie outside the limits and disable the button, while 30 and 300 are themselves allowed.
    expect(['29', '30', '150', '300', '301'].map(disabledFor)).toEqual([true, false, false, false, true]);
  });
});
