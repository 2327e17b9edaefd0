/*
 * Runs the real module, component and API service against the GT sample answer and compares the
 * rendered text with that sample. Only the HTTP backend, configuration, storage and tracking are
 * replaced, so the test covers the way from the input change through the request to the opened
 * categories. The line must be selected before the first change detection, since that is when the
 * request address is built.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { sampleAnswer } from '../../../../e2e/fake-backend/sample-modules';
import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { mobileLine } from '../../core/testing/accounts';
import { InternetPackagesComponent } from './internet-packages.component';
import { InternetPackagesModule } from './internet-packages.module';

/**
 * Just the sample fields the expectations read, not the full package model.
 */
interface SamplePackage {
  description: string;
  recurrentFee: number;
}
interface SampleCategory {
  nombre: string;
  visible: boolean;
  paquetes: SamplePackage[];
}

describe('InternetPackagesComponent with the GT package list sample as its answer', () => {
  it('lists the five visible categories in key order, each package with its description and "Q " + fee to two decimals', async () => {
    TestBed.configureTestingModule({
      imports: [InternetPackagesModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: 'GT', DRUPAL_SERVER_URL: 'https://legacy.example' } },
        { provide: AppStorage, useValue: {} },
      ],
    });
    // The same number appears in the expected address, leading zero included, so it has to stay a
    // string all the way.
    TestBed.inject(DataService).setSelectedData(mobileLine('prepaid', { msisdn: '01234567' }));
    vi.spyOn(TestBed.inject(AppUtils), 'segmentTrack').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(InternetPackagesComponent);
    // Only this input is set, so one load runs; setting `refreshCard` as well would start a second
    // and `expectOne` would fail.
    fixture.componentRef.setInput('account', '01234567');
    fixture.detectChanges();

    const sample = sampleAnswer('comprarResForGT') as { products: Record<string, SampleCategory> };
    TestBed.inject(HttpTestingController).expectOne('https://legacy.example/api/account/01234567/paqueorvos/0/2/0?_format=json').flush(sample);
    // The answer reaches the signals through promises, so they have to settle before the second
    // change detection can render the categories.
    await fixture.whenStable();
    fixture.detectChanges();

    const el = fixture.nativeElement as HTMLElement;
    const texts = (selector: string) => [...el.querySelectorAll(selector)].map((node) => node.textContent?.trim());
    // The component filters on non-empty `paquetes` and never reads `visible`; the comparison
    // below holds because both select the same categories in this sample.
    const visible = Object.values(sample.products).filter((category) => category.visible);
    expect(visible).toHaveLength(5);
    expect(texts('.category-name')).toEqual(visible.map((category) => category.nombre));
    expect(texts('.category-name')).toEqual(['Paqueorvos de 1, 2 o 3 días', 'Apps Ilimitadas', 'Paqueorvos de Semana', 'Paqueorvos Internet (De Mes)', 'Otros']);

    const shown: string[][] = [];
    for (const [position] of visible.entries()) {
      // Opening a category closes the one before, so each pass collects the names and prices of a
      // single category. A fee of 129.5 shows as "Q 129.50".
      el.querySelector<HTMLElement>(`#packageCategory${position}`)!.click();
      fixture.detectChanges();
      shown.push(texts('.package-name, .package-price') as string[]);
    }
    expect(shown).toEqual(visible.map((category) => category.paquetes.flatMap((pkg) => [pkg.description, `Q ${pkg.recurrentFee.toFixed(2)}`])));
    // A fee with cents and whole ones, as the sample has them.
    expect(shown[3]).toEqual(['Internet 10 GB por 30 dias', 'Q 99.00', 'Internet 15 GB por 30 dias', 'Q 129.50', 'Internet 25 GB por 30 dias', 'Q 175.00']);
  });
});
