import type { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../config/app-config';
import { AppUtils } from '../services/app-utils.service';
import { AlertPresenter } from '../utils/alerts';
import { DataService } from '../services/data.service';
import { countOverlay } from './page-test';

export interface SignInStepBedOptions {
  /** The page's route module. */
  module: Type<unknown>;
  /** Its fakes: back-end client, navigation, storage. */
  providers: Provider[];
  country?: string;
  desktop?: boolean;
  /** The address handed over to the page; null hands none. */
  address: string | null;
  /** Runs once the services are up, before the page is created. */
  before?: (appUtils: AppUtils) => void;
}

/**
 * A sign-in step page (e-mail verification, password reset) on its module:
 * router, translations, the build country, the layout, the handed address,
 * the overlay counted and the custom alert caught; the page created, entered
 * and drawn.
 */
export async function setupSignInStepPage<T extends { ionViewWillEnter(): void }>(page: Type<T>, options: SignInStepBedOptions) {
  TestBed.configureTestingModule({
    imports: [options.module],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: options.country ?? 'CO' } },
      ...options.providers,
    ],
  });
  const dataService = TestBed.inject(DataService);
  if (options.address !== null) dataService.setResetPassEmail(options.address);
  const appUtils = TestBed.inject(AppUtils);
  vi.spyOn(appUtils, 'isDesktop').mockReturnValue(options.desktop ?? false);
  const overlay = countOverlay(appUtils);
  // On the alert service: the screens' alerts through the facade and the core services' own alike.
  const customAlert = vi.spyOn(TestBed.inject(AlertPresenter), 'presentCustomAlert').mockResolvedValue();
  options.before?.(appUtils);

  const fixture = TestBed.createComponent(page);
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  fixture.componentInstance.ionViewWillEnter();
  await render();
  return { page: fixture.componentInstance, el, dataService, appUtils, overlay, customAlert, render };
}
