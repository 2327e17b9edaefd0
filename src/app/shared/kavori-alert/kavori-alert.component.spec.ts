/*
 * Drives the alert banner through its public methods, its DOM and the services around it, and
 * checks what it shows, emits, tracks and opens. `createBanner` wraps a rendered component and
 * gathers its outputs in one ordered list. The layout comes from the window width or the data bus,
 * the route from the router, and device, keyboard and browser from platform fakes. Tests that
 * change component state call `render` before they look at the DOM.
 */
import { Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { DATA_BUS_KEYS, PLAIN_TOPICS } from '../../core/constants';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { Events } from '../../core/services/events.service';
import { DevicePlatform, ExternalBrowserPlatform, KeyboardPlatform } from '../../platform';
import { FakeDevicePlatform, FakeExternalBrowserPlatform, FakeKeyboardPlatform } from '../../platform/testing/fake-platform';
import { ComponentModule } from '../component.module';
import { KavoriAlertComponent } from './kavori-alert.component';
import type { AlertType } from './kavori-alert.model';
import { LONG_PRESS_MS } from './long-press.directive';

@Component({ template: '', standalone: false })
class BlankPage {}

/**
 * The banner's look and device rule depend on the current URL, so these paths must resolve; what
 * they display does not matter.
 */
const PAGES = ['registro', 'ingresar', 'ingresar/telefono', 'movil/compras'].map((path) => ({ path, component: BlankPage }));

/**
 * `show` takes the secondary button fifth and the primary one sixth. Passed in that order,
 * RECARGAR is the secondary button and CAMBIAR MÉTODO the primary.
 */
const RECARGAR = { text: 'RECARGAR' };
const CAMBIAR = { text: 'CAMBIAR MÉTODO' };

/**
 * Changes the number only and fires no resize event. Set it before creating a banner; one that
 * already exists has to be told through `EVENT_IS_DESKTOP` on the data bus.
 */
function setWidth(px: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: px });
}

/**
 * `emitted` keeps the three outputs in the order they fired, so a test can prove that one fired
 * and the others did not. `box` is null while the banner is hidden.
 */
interface Banner {
  fixture: ComponentFixture<KavoriAlertComponent>;
  alert: KavoriAlertComponent;
  el: HTMLElement;
  emitted: { output: string; value: unknown }[];
  render(): void;
  box(): HTMLElement | null;
  ids(): string[];
}

/**
 * The outputs are subscribed before the first render, so nothing emitted from then on is missed.
 * The banner starts hidden.
 */
function createBanner(): Banner {
  const fixture = TestBed.createComponent(KavoriAlertComponent);
  const alert = fixture.componentInstance;
  const emitted: Banner['emitted'] = [];
  alert.closeClicked.subscribe((value) => emitted.push({ output: 'closeClicked', value }));
  alert.primaryClicked.subscribe((value) => emitted.push({ output: 'primaryClicked', value }));
  alert.reciveSeconderyClick.subscribe((value) => emitted.push({ output: 'reciveSeconderyClick', value }));
  const el = fixture.nativeElement as HTMLElement;
  const banner: Banner = {
    fixture,
    alert,
    el,
    emitted,
    render: () => fixture.detectChanges(),
    box: () => el.querySelector<HTMLElement>('.kavori-alert'),
    // Sorted, so expected id lists have to be written in alphabetical order, not in DOM order.
    ids: () => [...el.querySelectorAll('[id]')].map((e) => e.id).sort(),
  };
  banner.render();
  return banner;
}

describe('KavoriAlertComponent', () => {
  let appUtils: AppUtils;
  let track: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Desktop is the starting layout of each test, and this also undoes a width left behind by the
    // test before.
    setWidth(1024);
    TestBed.configureTestingModule({
      imports: [ComponentModule],
      declarations: [BlankPage],
      providers: [provideRouter(PAGES), provideTranslateService(), { provide: AppStorage, useValue: {} }],
    });
    appUtils = TestBed.inject(AppUtils);
    // The spy records calls and still lets the real method run.
    track = vi.spyOn(appUtils, 'segmentTrack');
  });

  // Some tests switch to fake timers; left on, they would stall later tests that await navigation.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('showing and hiding', () => {
    it('replaces every field on each show, falling back to defaults, and tracks every display', () => {
      const b = createBanner();
      // `hide` reads the other way round from its name: false means the banner is not shown, true
      // means it is.
      expect(b.alert.hide).toBe(false);
      expect(b.box()).toBeNull();

      b.alert.show('warning', 'Saldo insuficiente', { linkUrl: 'https://x.example/a', linkText: 'ver' }, true, RECARGAR, CAMBIAR);
      b.render();
      expect(b.alert.hide).toBe(true);
      expect(b.el.textContent).toContain('RECARGAR');
      expect(b.el.querySelector('#closeButtonNotDesktop')).not.toBeNull();

      // The second call leaves out link, close button and both buttons, which must fall back to
      // null or false instead of keeping the warning's values. Showing the same message twice is
      // tracked twice, so the list below has three entries.
      b.alert.show('error', 'Falló');
      b.alert.show('error', 'Falló');
      b.render();
      expect([b.alert.type, b.alert.text, b.alert.link, b.alert.closeButton, b.alert.seconderyButton, b.alert.primaryButton]).toEqual([
        'error',
        'Falló',
        null,
        false,
        null,
        null,
      ]);
      expect(b.ids()).toEqual(['messageNoLink']);
      expect(b.el.querySelector('a')).toBeNull();

      expect(track.mock.calls).toEqual([
        ['Message Displayed', [{ field: 'message', value: 'Saldo insuficiente' }, { field: 'message_type', value: 'warning' }]],
        ['Message Displayed', [{ field: 'message', value: 'Falló' }, { field: 'message_type', value: 'error' }]],
        ['Message Displayed', [{ field: 'message', value: 'Falló' }, { field: 'message_type', value: 'error' }]],
      ]);
    });

    it('hideAlert hides silently; hide = true brings the last message back without tracking', () => {
      const b = createBanner();
      b.alert.show('success', 'Listo', null, true);
      b.alert.hideAlert();
      b.render();
      expect(b.box()).toBeNull();
      expect(b.emitted).toEqual([]);

      // Setting the property changes visibility alone. The text of the last `show` is still held
      // and reappears, and the tracking count stays at the 1 from that `show`.
      b.alert.hide = true;
      b.render();
      expect(b.box()?.textContent).toContain('Listo');
      expect(track).toHaveBeenCalledTimes(1);

      b.alert.hide = false;
      b.render();
      expect(b.box()).toBeNull();
    });

    // These are the ids of the desktop layout, which the default width of 1024 selects.
    it.each([
      ['closeButtonNotDesktop', 'closeClicked'],
      ['closeButtonSecondaryNotDesktop', 'reciveSeconderyClick'],
      ['closeButtonPrimaryNotDesktop', 'primaryClicked'],
    ])('a click on %s hides the banner and emits only %s, with the event', (id, output) => {
      const b = createBanner();
      b.alert.show('warning', 'Saldo insuficiente', null, true, RECARGAR, CAMBIAR);
      b.render();
      b.el.querySelector<HTMLElement>(`#${id}`)?.click();
      b.render();
      expect(b.alert.hide).toBe(false);
      expect(b.emitted).toHaveLength(1);
      expect(b.emitted[0]?.output).toBe(output);
      expect(b.emitted[0]?.value).toBeInstanceOf(MouseEvent);
    });

    it('handleClick treats an unknown kind as a close', () => {
      const b = createBanner();
      // Called directly, without a preceding `show`: neither the kind nor the visibility is a
      // precondition for emitting.
      b.alert.handleClick('x', 'other');
      expect(b.emitted).toEqual([{ output: 'closeClicked', value: 'x' }]);
    });

    it('a long press on a button acts like a tap, once', async () => {
      vi.useFakeTimers();
      const b = createBanner();
      b.alert.show('info', 'Ingresa', null, false, null, { text: 'INICIA SESIÓN' });
      b.render();
      const button = b.el.querySelector<HTMLElement>('#closeButtonPrimaryNotDesktop');
      // The press counts once `LONG_PRESS_MS` has passed: one millisecond earlier nothing is
      // emitted. The `click` afterwards stands for the one a browser sends on release, and it must
      // not emit a second time.
      button?.dispatchEvent(new Event('pointerdown'));
      vi.advanceTimersByTime(LONG_PRESS_MS - 1);
      expect(b.emitted).toEqual([]);
      vi.advanceTimersByTime(1);
      button?.click();
      expect(b.emitted.map((e) => e.output)).toEqual(['primaryClicked']);
      expect(b.alert.hide).toBe(false);
    });
  });

  describe('the "event" topic', () => {
    it('closes every banner with the payload, shown or not; a destroyed banner stops reacting', () => {
      const events = TestBed.inject(Events);
      const shown = createBanner();
      const hidden = createBanner();
      shown.alert.show('error', 'Falló', null, true);

      // The handler does not look at visibility, so the banner that was never shown emits
      // `closeClicked` too.
      events.publish(PLAIN_TOPICS.EVENT, 'cancel');
      expect(shown.alert.hide).toBe(false);
      expect(shown.emitted).toEqual([{ output: 'closeClicked', value: 'cancel' }]);
      expect(hidden.emitted).toEqual([{ output: 'closeClicked', value: 'cancel' }]);

      const pageHandler = vi.fn();
      events.subscribe(PLAIN_TOPICS.EVENT, pageHandler);
      // Set to true so that a handler surviving `destroy` would give itself away by turning it
      // back to false. The emission count staying at 1 is the second sign.
      hidden.alert.hide = true;
      hidden.fixture.destroy();
      shown.alert.show('error', 'Otra vez');
      events.publish(PLAIN_TOPICS.EVENT, { any: 'payload' } as never);
      expect(shown.alert.hide).toBe(false);
      expect(shown.emitted).toHaveLength(2);
      expect([hidden.alert.hide, hidden.emitted.length]).toEqual([true, 1]);
      // Only the banner's own handler went; the topic lives on for the rest of the page.
      expect(pageHandler).toHaveBeenCalledWith({ any: 'payload' });
    });
  });

  describe('look and layout', () => {
    // Each type has one style class but two icons; the desktop one carries the `web-` prefix. The
    // type itself serves as the icon's alternative text.
    it.each<[AlertType, string, string, string]>([
      ['error', 'kavori-error-alert', 'assets/imgs/alert/error.svg', 'assets/imgs/alert/web-error.svg'],
      ['success', 'kavori-success-alert', 'assets/imgs/alert/success.svg', 'assets/imgs/alert/web-success.svg'],
      ['warning', 'kavori-warning-alert', 'assets/imgs/alert/warning.svg', 'assets/imgs/alert/web-warning.svg'],
      ['info', 'kavori-info-alert', 'assets/imgs/alert/info.svg', 'assets/imgs/alert/web-info.svg'],
    ])('"%s" carries %s and its phone and desktop icons', (type, styleClass, phoneIcon, desktopIcon) => {
      const b = createBanner();
      b.alert.show(type, 'Texto');
      b.render();
      expect(b.box()?.classList).toContain('kavori-alert');
      expect(b.box()?.classList).toContain(styleClass);
      const icon = () => b.el.querySelector<HTMLImageElement>('.alert-icon');
      expect([icon()?.getAttribute('src'), icon()?.alt]).toEqual([desktopIcon, type]);

      setWidth(500);
      // The new width alone does not reach a mounted banner; the data bus event is what switches
      // it to the phone icon.
      appUtils.setDataEvent(DATA_BUS_KEYS.EVENT_IS_DESKTOP, false);
      b.render();
      expect(icon()?.getAttribute('src')).toBe(phoneIcon);
    });

    // A width of 768 still counts as phone. The ids read against their layout: those ending in
    // `NotDesktop` belong to the desktop and those ending in `IsDesktop` to the phone, where the
    // message has no id at all.
    it.each([
      {
        layout: 'desktop',
        width: 1024,
        ids: ['closeButtonNotDesktop', 'closeButtonPrimaryNotDesktop', 'closeButtonSecondaryNotDesktop', 'messageNoLink'],
        close: 'assets/imgs/alert/web-close.svg',
        boxButton: true,
      },
      {
        layout: 'phone',
        width: 768,
        ids: ['closeButtonIsDesktop', 'closeButtonPrimaryIsDesktop', 'closeButtonSecondaryIsDesktop'],
        close: 'assets/imgs/alert/close.svg',
        boxButton: false,
      },
    ])('$layout layout: ids, labels, close icon and button row', ({ width, ids, close, boxButton }) => {
      setWidth(width);
      const b = createBanner();
      b.alert.show('warning', 'Saldo insuficiente', null, true, RECARGAR, CAMBIAR);
      b.render();
      expect(b.ids()).toEqual(ids);
      // The close icon is read as "Cerrar"; the buttons by their captions.
      const names = ids.map((id) => b.el.querySelector(`#${id}`)?.getAttribute('aria-label') ?? null);
      expect(names).toEqual(ids.map((id) => (['closeButtonNotDesktop', 'closeButtonIsDesktop'].includes(id) ? 'Cerrar' : null)));
      expect(b.el.querySelector('.alert-close img')?.getAttribute('src')).toBe(close);
      expect(b.box()?.classList.contains('box-button')).toBe(boxButton);
      // The secondary button comes first in the DOM in both layouts.
      const captions = [...b.el.querySelectorAll('ion-button')].map((e) => e.textContent?.trim());
      expect(captions).toEqual(['RECARGAR', 'CAMBIAR MÉTODO']);
    });

    it('names the message with a link on the desktop layout only', () => {
      const b = createBanner();
      b.alert.show('info', 'Mira', { linkUrl: 'https://x.example', linkText: 'aquí' });
      b.render();
      expect(b.ids()).toEqual(['messageWithLink']);
      setWidth(400);
      appUtils.setDataEvent(DATA_BUS_KEYS.EVENT_IS_DESKTOP, false);
      b.render();
      expect(b.ids()).toEqual([]);
    });

    it('applies width only on the desktop layout', () => {
      const b = createBanner();
      // `setInput` assigns the value as a template binding would and marks the component for
      // checking.
      b.fixture.componentRef.setInput('width', '999px');
      b.alert.show('error', 'Falló');
      b.render();
      expect(b.box()?.style.width).toBe('999px');

      setWidth(400);
      appUtils.setDataEvent(DATA_BUS_KEYS.EVENT_IS_DESKTOP, false);
      b.render();
      // The input still holds 999px; the phone layout just does not apply it.
      expect(b.box()?.style.width).toBe('');
      expect(b.box()?.classList).toContain('mobile');
    });

    it('follows the layout on the data bus while shown, and a new banner takes the latest value', () => {
      const b = createBanner();
      b.alert.show('success', 'Listo');
      setWidth(600);
      appUtils.setDataEvent(DATA_BUS_KEYS.EVENT_IS_DESKTOP, false);
      b.render();
      expect([b.alert.isDesktop, b.box()?.classList.contains('mobile')]).toEqual([false, true]);

      appUtils.setDataEvent(DATA_BUS_KEYS.EVENT_IS_DESKTOP, true);
      b.render();
      expect([b.alert.isDesktop, b.box()?.classList.contains('web'), b.alert.hide]).toEqual([true, true, true]);

      // The window is still 600 wide, yet the new banner is desktop: a value published on the data
      // bus wins over the measured width.
      expect(createBanner().alert.isDesktop).toBe(true);
    });

    // Only the exact path `/ingresar` gets the inset; its child `/ingresar/telefono` does not, so
    // a prefix match would break the second case.
    it.each([
      ['/ingresar', true],
      ['/ingresar/telefono', false],
      ['/registro', false],
      ['/movil/compras', false],
    ])('phone layout at %s: top safe-area inset %s', async (url, inset) => {
      setWidth(400);
      await TestBed.inject(Router).navigateByUrl(url);
      const b = createBanner();
      b.alert.show('error', 'Falló');
      b.render();
      expect(b.box()?.classList.contains('safe-area-top')).toBe(inset);

      // The route stays the same here. Changing to desktop is enough to drop the inset, so both
      // conditions have to hold.
      setWidth(1024);
      appUtils.setDataEvent(DATA_BUS_KEYS.EVENT_IS_DESKTOP, true);
      b.render();
      expect(b.box()?.classList.contains('safe-area-top')).toBe(false);
    });
  });

  describe('message rendering', () => {
    const BOLD = 'Ingresa para guardar tus <b>tarjetas de credito o débito</b>';

    it('renders markup without a link, after sanitising', () => {
      const b = createBanner();
      // The bold tag has to survive while the `onerror` attribute and the script element are
      // removed, which shows that the text is rendered as HTML but passes through the sanitiser.
      b.alert.show('info', `${BOLD}<img src="x" onerror="alert(1)"><script>alert(2)</script>`);
      b.render();
      const message = b.el.querySelector('#messageNoLink');
      expect(message?.querySelector('b')?.textContent).toBe('tarjetas de credito o débito');
      expect(message?.innerHTML).not.toContain('onerror');
      expect(message?.querySelector('script')).toBeNull();
    });

    it('shows the text as plain text when a link follows', () => {
      const b = createBanner();
      // The same text with a link is shown literally, so its tags appear as characters. A message
      // can have markup or a link, not both.
      b.alert.show('info', BOLD, { linkUrl: 'https://x.example/tarjetas', linkText: 'Ingresar' });
      b.render();
      const message = b.el.querySelector('#messageWithLink');
      expect(message?.querySelector('b')).toBeNull();
      expect(message?.textContent).toContain('<b>tarjetas de credito o débito</b>');
      expect(message?.querySelector('a')?.textContent).toBe('Ingresar');
    });
  });

  describe('link opening', () => {
    // An `https` address opens, and plain `http` does so for the local host but not for another
    // one. Other schemes, addresses without a scheme and bare words are refused.
    it.each([
      ['https://x.example/ayuda', true],
      ['http://127.0.0.1:8080/ayuda', true],
      ['http://x.example/ayuda', false],
      ['javascript:alert(1)', false],
      ['//x.example/ayuda', false],
      ['ayuda', false],
    ])('%s opens outside: %s', (linkUrl, opens) => {
      const browser = TestBed.inject(ExternalBrowserPlatform) as FakeExternalBrowserPlatform;
      const open = vi.spyOn(browser, 'open');
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
      const b = createBanner();
      b.alert.show('info', 'Mira', { linkUrl, linkText: 'aquí' });
      b.render();
      const anchor = b.el.querySelector('a');
      anchor?.click();
      expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
      expect(browser.opened.map((o) => o.url)).toEqual(opens ? [linkUrl] : []);
      // A refused link keeps its anchor and caption but gets no `href`. Clicking it reaches
      // neither the external browser nor the router.
      expect(anchor?.hasAttribute('href')).toBe(opens);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('follows an in-app path inside the app', () => {
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
      const b = createBanner();
      // A single leading slash marks a path of the app and goes to the router; the double slash in
      // the table above is refused.
      b.alert.show('info', 'Mira', { linkUrl: '/movil/compras', linkText: 'compras' });
      b.render();
      b.el.querySelector('a')?.click();
      expect(navigate).toHaveBeenCalledWith('/movil/compras');
      expect((TestBed.inject(ExternalBrowserPlatform) as FakeExternalBrowserPlatform).opened).toEqual([]);
    });
  });

  describe('device rule', () => {
    // Order matters: navigation is awaited on real timers, and fake ones are switched on before
    // the banner is created, so the delays it starts can be stepped through. The device model is
    // in place before both.
    async function bannerOn(url: string, model: string): Promise<Banner> {
      (TestBed.inject(DevicePlatform) as FakeDevicePlatform).info = { model, platform: 'android', osVersion: '11' };
      await TestBed.inject(Router).navigateByUrl(url);
      vi.useFakeTimers();
      return createBanner();
    }

    it('lifts the banner out of the flow for 500 ms after each show; each trigger keeps its own reset', async () => {
      const b = await bannerOn('/registro', 'Moto G(7) Power');
      b.alert.show('error', 'Falló');
      // Advancing by 0 lets pending promises settle, which the device check needs before the flag
      // turns true.
      await vi.advanceTimersByTimeAsync(0);
      b.render();
      expect(b.alert.isMotoDevice).toBe(true);
      expect(b.box()?.classList).toContain('moto-device-style');

      // Traced from the first show at 0 ms: the second comes at 300, the flag is still set at 499,
      // and the first reset clears it at 500 although the second trigger's own reset is due only
      // at 800.
      await vi.advanceTimersByTimeAsync(300);
      b.alert.show('error', 'Falló otra vez');
      await vi.advanceTimersByTimeAsync(199);
      expect(b.alert.isMotoDevice).toBe(true);
      // The first reset still runs although a later trigger came in.
      await vi.advanceTimersByTimeAsync(1);
      expect(b.alert.isMotoDevice).toBe(false);

      b.alert.show('error', 'Y otra');
      await vi.advanceTimersByTimeAsync(0);
      expect(b.alert.isMotoDevice).toBe(true);
      // These 500 ms pass both the reset left over from the second show and the one of the third.
      await vi.advanceTimersByTimeAsync(500);
      b.render();
      expect(b.alert.isMotoDevice).toBe(false);
      expect(b.box()?.classList).not.toContain('moto-device-style');
    });

    it('runs again when the keyboard hides, but only while the banner is shown', async () => {
      const b = await bannerOn('/registro', 'Moto G Play');
      const keyboard = TestBed.inject(KeyboardPlatform) as FakeKeyboardPlatform;
      // The banner is hidden at this point, so the keyboard event must leave the flag alone.
      keyboard.dismiss();
      await vi.advanceTimersByTimeAsync(0);
      expect(b.alert.isMotoDevice).toBe(false);

      // Made visible through the property instead of `show`, which would set off the device rule
      // itself and track a message. The flag seen below can therefore come only from the keyboard.
      b.alert.hide = true;
      keyboard.dismiss();
      await vi.advanceTimersByTimeAsync(0);
      expect(b.alert.isMotoDevice).toBe(true);
      expect(track).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(500);
      expect(b.alert.isMotoDevice).toBe(false);
    });

    // One condition fails in each row: the route `/ingresar` is exempt, another maker's model does
    // not match, and the match is case-sensitive, so the lower-case "moto g play" is not taken
    // either.
    it.each([
      ['/ingresar', 'Moto G Play'],
      ['/registro', 'Pixel 7'],
      ['/registro', 'moto g play'],
    ])('stays in the flow at %s on a "%s"', async (url, model) => {
      const b = await bannerOn(url, model);
      b.alert.show('error', 'Falló');
      // Gives the device check the same chance to finish as in the tests where the flag does turn
      // true; without it, false would prove nothing.
      await vi.advanceTimersByTimeAsync(0);
      expect(b.alert.isMotoDevice).toBe(false);
    });
  });
});
