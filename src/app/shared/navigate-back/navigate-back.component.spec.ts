/*
 * Tests the Cancel button of a payment step with a fake navigation controller and platform.
 * `setup` renders the component, records publications on two topics in one list, and replaces the
 * confirmation alert with a spy. Tests click the button, then answer the question by calling the
 * handler handed to that spy, and check flag, publications and navigation. The Android cases call
 * the captured back-button handler directly.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { EVENT_TOPICS } from '../../core/constants';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { Events } from '../../core/services/events.service';
import { mobileLine } from '../../core/testing/accounts';
import { ComponentModule } from '../component.module';
import { CANCEL_TRANSACTION_QUESTION, NavigateBackComponent } from './navigate-back.component';

/**
 * Values are `unknown` so that a case can pass undefined or other odd input as a template might.
 */
interface Options {
  inputs?: Partial<Record<'btnLabel' | 'isConfirmationNotRequired' | 'previousRoute', unknown>>;
  android?: boolean;
  modalOpen?: boolean;
  tabRoute?: string;
}

async function setup(options: Options = {}) {
  const nav = { back: vi.fn(), navigateBack: vi.fn(async (_path: string) => true) };
  // Keeps each registration with its priority and its own `unsubscribe` spy, so tests can fire the
  // handler and see it released.
  const backHandlers: { priority: number; handler: () => void; unsubscribe: ReturnType<typeof vi.fn> }[] = [];
  const platform = {
    // Resolves asynchronously, as the component registers its back handler in the `then` of this
    // promise.
    ready: async () => 'dom',
    is: (name: string) => name === 'android' && !!options.android,
    backButton: {
      subscribeWithPriority: (priority: number, handler: () => void) => {
        const entry = { priority, handler, unsubscribe: vi.fn() };
        backHandlers.push(entry);
        return entry;
      },
    },
  };
  TestBed.configureTestingModule({
    imports: [ComponentModule],
    providers: [provideTranslateService(), { provide: NavController, useValue: nav }, { provide: Platform, useValue: platform }],
  });
  const translate = TestBed.inject(TranslateService);
  // Only the default key has a translation, so "Cancelar pago" passes through unchanged.
  translate.setTranslation('es', { CANCEL: 'CANCELAR' });
  translate.use('es');
  const appUtils = TestBed.inject(AppUtils);
  // The default has no leading slash, so "movil/saldos" must come out as "/movil/saldos" when the
  // flow returns to the tab.
  appUtils.selectedTabRoute = options.tabRoute ?? 'movil/saldos';
  const data = TestBed.inject(DataService);
  data.setSelectedData(mobileLine('prepaid'));
  data.setModalPopUpOpen(options.modalOpen ?? false);
  // No dialog opens; the spy keeps the button list that `buttons` and `press` read.
  const alert = vi.spyOn(appUtils, 'presentCustomAlert').mockResolvedValue();
  const published: [string, unknown][] = [];
  const events = TestBed.inject(Events);
  // Both topics write to the same array, so the order between them can be checked, not just their
  // presence.
  for (const topic of [EVENT_TOPICS.CANCEL_CLICKED, EVENT_TOPICS.RESET_FORM]) events.subscribe(topic, (value) => published.push([topic, value]));

  const fixture = TestBed.createComponent(NavigateBackComponent);
  // An entry whose value is undefined is still set, so `{ btnLabel: undefined }` overrides the
  // input's default, while `{}` leaves it alone.
  for (const [name, value] of Object.entries(options.inputs ?? {})) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  // Lets the `ready()` promise settle, so a back handler is registered before the test looks for
  // it.
  await fixture.whenStable();
  const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('#cancelNavigateBack')!;
  // Read on demand: the spy has no call until the button has been clicked.
  const buttons = () => alert.mock.calls[0][2] as AlertButton[];
  const press = (text: string) => buttons().find((b) => b.text === text)!.handler!(undefined);
  return { fixture, component: fixture.componentInstance, nav, button, alert, buttons, press, published, backHandlers };
}

describe('NavigateBackComponent', () => {
  it.each([
    ['no label', {}, 'CANCELAR'],
    ['an empty label', { btnLabel: '' }, 'CANCELAR'],
    ['an absent label', { btnLabel: undefined }, 'CANCELAR'],
    ['a label of its own', { btnLabel: 'Cancelar pago' }, 'Cancelar pago'],
  ])('shows %s as %j', async (_, inputs, shown) => {
    const { button } = await setup({ inputs });
    expect(button.textContent?.trim()).toBe(shown);
  });

  // The flag is what blocks the Android back button during the question, so "NO" must lower it
  // again or that button would stay dead.
  it('asks first; "NO" only closes the question', async () => {
    const { component, button, alert, buttons, press, published, nav } = await setup();
    button.click();

    expect(alert).toHaveBeenCalledWith('', CANCEL_TRANSACTION_QUESTION, expect.any(Array));
    expect(buttons().map((b) => b.text)).toEqual(['NO', 'SÍ']);
    expect(component.preventestBackButtonFlag).toBe(true);
    press('NO');
    expect(component.preventestBackButtonFlag).toBe(false);
    expect(published).toEqual([]);
    expect(nav.navigateBack).not.toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
  });

  // The open modal takes precedence over the tab route. A route that already starts with a slash
  // must not gain a second one.
  it.each([
    ['inside the purchases modal, to the modal', { modalOpen: true }, '/movil/catalogo'],
    ['outside it, to the tab the flow started from', { tabRoute: 'movil/saldos' }, '/movil/saldos'],
    ['a tab route already absolute, with one slash', { tabRoute: '/hogar/factura' }, '/hogar/factura'],
  ])('"SÍ" abandons the transaction and returns %s', async (_, options, target) => {
    const { component, button, press, published, nav } = await setup(options);
    button.click();
    press('SÍ');

    expect(component.preventestBackButtonFlag).toBe(false);
    // The order matters to this check: the cancellation goes out first, then the form reset, which
    // carries no payload and so arrives as undefined.
    expect(published).toEqual([
      [EVENT_TOPICS.CANCEL_CLICKED, true],
      [EVENT_TOPICS.RESET_FORM, undefined],
    ]);
    expect(nav.navigateBack.mock.calls).toEqual([[target]]);
    expect(nav.back).not.toHaveBeenCalled();
  });

  // The modal is marked open to show that this path ignores it: it steps back once instead of
  // going to the modal's route.
  it('without confirmation: only CANCEL_CLICKED, one page back, no question', async () => {
    const { button, alert, published, nav } = await setup({ inputs: { isConfirmationNotRequired: true }, modalOpen: true });
    button.click();

    expect(alert).not.toHaveBeenCalled();
    expect(published).toEqual([[EVENT_TOPICS.CANCEL_CLICKED, true]]);
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  describe('Android back button', () => {
    it('is taken at priority 0 on Android only, and given up on destroy', async () => {
      expect((await setup({ android: false })).backHandlers).toEqual([]);
      // The first `setup` has already instantiated the test module, which can't be configured
      // again until it is reset.
      TestBed.resetTestingModule();
      const { fixture, backHandlers } = await setup({ android: true });
      expect(backHandlers.map((h) => h.priority)).toEqual([0]);
      fixture.destroy();
      expect(backHandlers[0].unsubscribe).toHaveBeenCalledTimes(1);
    });

    // The handler looks at the previous route before the flag, so a valid route wins even with the
    // question open. An address starting with two slashes fails the in-app check and falls through
    // to a plain step back.
    it.each<[string, Options['inputs'], boolean, { navigateBack: string[][]; back: number }]>([
      ['goes to the previous route when given', { previousRoute: '/movil/saldos/paquete-inicio' }, false, { navigateBack: [['/movil/saldos/paquete-inicio']], back: 0 }],
      ['goes to the previous route even while the question is open', { previousRoute: '/movil/saldos' }, true, { navigateBack: [['/movil/saldos']], back: 0 }],
      ['does nothing while the question is open', {}, true, { navigateBack: [], back: 0 }],
      ['goes one page back otherwise', {}, false, { navigateBack: [], back: 1 }],
      ['takes an address that is not an in-app path as none', { previousRoute: '//elsewhere.example/x' }, false, { navigateBack: [], back: 1 }],
    ])('%s', async (_, inputs, questionOpen, expected) => {
      const { button, backHandlers, nav } = await setup({ android: true, inputs });
      // Opens the question through the real click, which raises the flag; with the alert mocked,
      // it stays raised.
      if (questionOpen) button.click();
      backHandlers[0].handler();

      expect(nav.navigateBack.mock.calls).toEqual(expected.navigateBack);
      expect(nav.back).toHaveBeenCalledTimes(expected.back);
    });
  });
});
