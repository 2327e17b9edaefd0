/*
 * Renders the real AddServicesPage with its two linking forms and checks what the user sees: which
 * form is open, which icon is selected and what the banner says. setup() builds the page for a
 * country and an optional navigation state, then returns helpers that tap, re-render and read the
 * DOM. The API services are empty objects, so a test that needs a call adds it itself. Errors are
 * handed straight to reciveError, except in the BO test, where a form produces one from an API
 * answer.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import type { AlertButton } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../core/config/app-config';
import { EVENT_TOPICS } from '../core/constants';
import type { AddServiceError } from '../core/models';
import { AppStorage } from '../core/services/app-storage.service';
import { AppUtils } from '../core/services/app-utils.service';
import { Events } from '../core/services/events.service';
import { IdentityApiService } from '../core/services/identity-api.service';
import { KavoriApiService } from '../core/services/kavori-api.service';
import { AddServicesPage } from './add-services.page';
import { AddServicesPageModule } from './add-services.module';
import { FixedServiceFormComponent } from './fixed-service-form/fixed-service-form.component';

/**
 * Loaded as the translation and expected again in the banner, so the tests show that the text
 * comes from its key.
 */
const DEFAULT_LINKING_ERROR = 'No hemos podido agregar las cuentas automáticamente.';
const HOME_APPS = 'https://hogar.test/apps';

/**
 * A state given here reaches the page as the extras of the current navigation; leaving it out
 * means there is no navigation at all, which the router reports as null.
 */
async function setup(country = 'CO', state?: unknown) {
  const back = vi.fn();
  TestBed.configureTestingModule({
    imports: [AddServicesPageModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country, HOME_APPS_PAGE_URL: HOME_APPS } },
      { provide: KavoriApiService, useValue: {} },
      { provide: IdentityApiService, useValue: {} },
      { provide: AppStorage, useValue: {} },
      { provide: NavController, useValue: { back, navigateForward: vi.fn(async () => true) } },
    ],
  });
  // The texts are registered and the language chosen before the page is created, so its first
  // render already finds them.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('co', {
    ADD_SERVICES: { DEFAULT_LINKING_ERROR, MESSAGE_TITLE: 'Por el momento no puedes acceder a cuentas hogar en Orvo', MESSAGE: '¡Buenas noticias!', MESSAGE_BTN_TEXT: 'IR A VELARIA' },
  });
  translate.use('co');
  // Has to be stubbed before createComponent, so that the state is there from the page's first
  // moment.
  vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue(state === undefined ? null : ({ extras: { state } } as never));
  const appUtils = TestBed.inject(AppUtils);
  // Fixes the phone layout, which the header test at the end depends on.
  vi.spyOn(appUtils, 'isDesktop').mockReturnValue(false);
  vi.spyOn(appUtils, 'segmentTrack').mockImplementation(() => undefined);
  const title = vi.spyOn(appUtils, 'setPageTitle');
  const alert = vi.spyOn(appUtils, 'presentCustomAlert').mockResolvedValue();
  const openBrowser = vi.spyOn(appUtils, 'openBrowser').mockResolvedValue();
  const fixture = TestBed.createComponent(AddServicesPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // The first pass renders and starts pending work, whenStable waits for it, and the second pass
  // shows its result.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await render();
  return {
    fixture,
    page,
    el,
    back,
    title,
    alert,
    openBrowser,
    render,
    events: TestBed.inject(Events),
    // A missing id makes the click throw, so a renamed button fails the test instead of passing
    // unnoticed.
    tap: async (id: string) => {
      (el.querySelector(`#${id}`) as HTMLElement).click();
      await render();
    },
    // Looks for the form elements in the DOM rather than at the page's fields, so it reports what
    // was really rendered.
    shown: () => ({
      mobile: !!el.querySelector('kavori-mobile-service-form'),
      home: !!el.querySelector('kavori-fixed-service-form'),
    }),
    // The type comes from the alert component the page holds and the text from the DOM; null means
    // that no message is on screen.
    banner: () => {
      const message = el.querySelector('kavori-alert .alert-message');
      return message ? { type: page.kavoriAlertComponent()!.type, text: message.textContent?.trim() } : null;
    },
  };
}

describe('AddServicesPage', () => {
  afterEach(() => vi.restoreAllMocks());

  // The kind "fijo" is not one the page knows: a state is present, yet neither form opens. The
  // last column shows the home choice changing its label by country.
  it.each<[string, string, unknown, { mobile: boolean; home: boolean }, string]>([
    ['CO', 'no state', undefined, { mobile: false, home: false }, 'Fijo'],
    ['NI', '"mobile"', { accountType: 'mobile' }, { mobile: true, home: false }, 'Residencial'],
    ['CO', '"home"', { accountType: 'home' }, { mobile: false, home: true }, 'Fijo'],
    ['GT', 'an unknown kind', { accountType: 'fijo' }, { mobile: false, home: false }, 'Residencial'],
  ])('%s, %s: the question, both choices, the form shown and the home label', async (country, _case, state, shown, label) => {
    const t = await setup(country, state);
    expect(t.title).toHaveBeenCalledWith('Kavori | Agregar Servicios');
    expect(t.el.querySelector('.add-services-question')?.textContent).toBe('¿Qué tipo de servicio quieres agregar?');
    expect(Array.from(t.el.querySelectorAll('.choice-label'), (l) => l.textContent?.trim())).toEqual(['Móvil', label]);
    expect(t.shown()).toEqual(shown);
    expect(t.banner()).toBeNull();
  });

  it('opened after a failed link by document: the default linking error with its close button, and no form', async () => {
    const t = await setup('CO', { fail: true });
    // The banner may need more than one round to appear, so each retry renders again before
    // comparing.
    await vi.waitFor(async () => {
      await t.render();
      expect(t.banner()).toEqual({ type: 'error', text: DEFAULT_LINKING_ERROR });
    });
    expect(t.page.kavoriAlertComponent()!.closeButton).toBe(true);
    expect(t.shown()).toEqual({ mobile: false, home: false });
  });

  it('each tap shows its form with the selected icon and hides the banner, also on the choice already shown', async () => {
    const t = await setup('CO');
    // A function, so that each call reads the icons as they are after the latest tap.
    const icons = () => Array.from(t.el.querySelectorAll('.service-choice img'), (img) => img.getAttribute('src'));
    await t.tap('onMovilClickBtn');
    expect(t.shown()).toEqual({ mobile: true, home: false });
    expect(icons()).toEqual(['assets/imgs/movil-icon-selected.svg', 'assets/imgs/fijio-icon.svg']);
    // Móvil is already open when the loop begins, so its first round covers a tap on the current
    // choice and the second a real switch. The error is raised anew each round because the tap
    // before has hidden it.
    for (const id of ['onMovilClickBtn', 'onFijoClickBtn']) {
      t.page.reciveError({ alertType: 'error', message: 'falló' });
      await t.render();
      expect(t.banner()).not.toBeNull();
      await t.tap(id);
      expect(t.banner()).toBeNull();
    }
    expect(t.shown()).toEqual({ mobile: false, home: true });
    expect(icons()).toEqual(['assets/imgs/movil-icon.svg', 'assets/imgs/fijio-icon-selected.svg']);
  });

  it('a hidden form goes with what was typed', async () => {
    const t = await setup('CO', { accountType: 'mobile' });
    const typed = t.fixture.debugElement.query((d) => d.name === 'kavori-mobile-service-form').componentInstance;
    typed.addMovilServicesForm.controls.lineNumber.setValue('3001234567');
    await t.tap('onFijoClickBtn');
    await t.tap('onMovilClickBtn');
    const fresh = t.fixture.debugElement.query((d) => d.name === 'kavori-mobile-service-form').componentInstance;
    // Compares identity: the form was destroyed and built again, not merely hidden. A form kept
    // alive would bring back the typed 3001234567.
    expect(fresh).not.toBe(typed);
    expect(fresh.addMovilServicesForm.controls.lineNumber.value).toBe('');
  });

  it('PA: the home choice only opens the home-brand alert, whose first button opens the apps page in the system browser', async () => {
    // Starts with the mobile form open and then raises a banner, so the final checks can prove
    // that the tap left both alone.
    const t = await setup('PA', { accountType: 'mobile' });
    t.page.reciveError({ alertType: 'error', message: 'falló' });
    await t.render();
    await t.tap('onFijoClickBtn');
    await vi.waitFor(() => expect(t.alert).toHaveBeenCalled());
    const [header, message, list] = t.alert.mock.calls[0]!;
    const buttons = list as AlertButton[];
    expect([header, message, buttons.map((b) => b.text)]).toEqual(['Por el momento no puedes acceder a cuentas hogar en Orvo', '¡Buenas noticias!', ['IR A VELARIA', 'Ok']]);
    // The alert is mocked and draws no buttons, so the handler is called directly.
    (buttons[0]!.handler as () => void)();
    expect(t.openBrowser.mock.calls).toEqual([[HOME_APPS, '', '_system']]);
    expect(t.shown()).toEqual({ mobile: true, home: false });
    // Unlike the home tap in CO, this one keeps the banner, since no form was switched.
    expect(t.banner()).not.toBeNull();
  });

  // The type decides on the banner and switchToMobile on the form, each independently: the last
  // row shows no message and still switches.
  it.each<[string, AddServiceError, { type: string; text: string } | null, { mobile: boolean; home: boolean }]>([
    ['an info with a switch: the banner stays over the mobile form', { alertType: 'info', message: 'Agrega tu línea', switchToMobile: true }, { type: 'info', text: 'Agrega tu línea' }, { mobile: true, home: false }],
    ['an error: the banner, the form kept', { alertType: 'error', message: 'falló' }, { type: 'error', text: 'falló' }, { mobile: false, home: true }],
    ['an error without text: the default linking error', { alertType: 'error' }, { type: 'error', text: DEFAULT_LINKING_ERROR }, { mobile: false, home: true }],
    ['no type: nothing shown, but the switch', { message: 'oculto', switchToMobile: true }, null, { mobile: true, home: false }],
  ])('reciveError, %s', async (_case, error, banner, shown) => {
    // Begins on the home form, so that a switch to mobile can be told from a form that was kept.
    const t = await setup('CO', { accountType: 'home' });
    t.page.reciveError(error);
    await vi.waitFor(async () => {
      await t.render();
      expect(t.banner()).toEqual(banner);
    });
    expect(t.shown()).toEqual(shown);
  });

  it('BO: a home link answered with SYNC ERR2 shows the info banner over the mobile form; Residencial again starts an empty home form', async () => {
    const t = await setup('BO', { accountType: 'home' });
    // The injected service is the same empty object the form receives, so a method added here,
    // before the form submits, is the one it calls.
    const api = TestBed.inject(IdentityApiService) as unknown as { sendOTPForAccountLinking: ReturnType<typeof vi.fn> };
    api.sendOTPForAccountLinking = vi.fn(async () => ({ success: false, status: [{ code: 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR2' }] }));
    const appUtils = TestBed.inject(AppUtils);
    vi.spyOn(appUtils, 'showLoading').mockResolvedValue();
    vi.spyOn(appUtils, 'hideLoading').mockResolvedValue();
    // Looked up afresh on each call, because switching replaces the component; it gives undefined
    // while the home form is closed.
    const home = () => t.fixture.debugElement.query(By.directive(FixedServiceFormComponent))?.componentInstance as FixedServiceFormComponent | undefined;
    // patchValue leaves the other controls alone, so the type "ci" and the country BO in the
    // request come from the form's defaults.
    home()!.addFijoServicesForm.patchValue({ documentNumber: '1234567', dob: '29/02/2000' });

    home()!.addResidentialAccount();
    await vi.waitFor(async () => {
      await t.render();
      expect(t.banner()).toEqual({ type: 'info', text: 'Por tu seguridad, agregue la cuenta a través de tu cuenta móvil.' });
    });
    // Comparing the whole list of calls also proves that the request went out once. The typed
    // 29/02/2000 is sent as 2000-02-29 and the country in lower case.
    expect(api.sendOTPForAccountLinking.mock.calls).toEqual([
      [{ documentType: 'ci', documentNumber: '1234567', documentAppCountry: 'bo', issuingCountry: 'bo', dateOfBirth: '2000-02-29' }, 'home'],
    ]);
    expect(t.shown()).toEqual({ mobile: true, home: false });

    await t.tap('onFijoClickBtn');
    expect(t.banner()).toBeNull();
    // getRawValue includes disabled controls too, so the whole form is compared: the typed fields
    // are empty and the defaults are back.
    expect(home()!.addFijoServicesForm.getRawValue()).toEqual({ documentNumber: '', dob: '', documentCountry: 'BO', documentType: 'ci' });
  });

  it('HIDE_ALERT_COMPONENT hides the banner; a destroyed page withdraws only its own handler', async () => {
    const t = await setup('CO');
    const other = vi.fn();
    // A second subscriber on the same topic. If the page dropped the whole topic on leaving, this
    // one would fall silent too.
    t.events.subscribe(EVENT_TOPICS.HIDE_ALERT_COMPONENT, other);
    t.page.reciveError({ alertType: 'error', message: 'falló' });
    await t.render();
    t.events.publish(EVENT_TOPICS.HIDE_ALERT_COMPONENT);
    await t.render();
    expect(t.banner()).toBeNull();

    const close = vi.spyOn(t.page, 'closeMessage');
    // Destroying comes between the two publishes: the first must reach both handlers, the second
    // only the foreign one.
    t.fixture.destroy();
    t.events.publish(EVENT_TOPICS.HIDE_ALERT_COMPONENT);
    expect(close).not.toHaveBeenCalled();
    // One call before the page was destroyed and one after, hence two.
    expect(other).toHaveBeenCalledTimes(2);
  });

  it('the phone header goes back', async () => {
    const t = await setup('CO');
    expect(t.el.querySelector('ion-title')?.textContent?.trim()).toBe('Agregar Servicio');
    // Navigation is stubbed, so the tap is judged by the single call to back().
    await t.tap('onBackPressBtn');
    expect(t.back).toHaveBeenCalledTimes(1);
  });
});
