/*
 * Checks the PA page as it is rendered: its layout and texts, the controls and what each click
 * reports, the picture addresses, and the loading of the site menu. Pages come from createLanding,
 * which collects the emitted events; the host is put into the document only where a click's way up
 * matters. The menu's style sheet and script go into the document head, outside the fixture, so
 * they are shared between instances and have to be removed after each test.
 */
import { TestBed } from '@angular/core/testing';

import type { WcEventDetail } from '../frame/landing-event.service';
import { createLanding } from '../frame/testing/create-landing';
import { LANDING_SETTINGS } from '../settings/settings';
import { LandingWebComponent } from './landing-web.component';

const PA = `${LANDING_SETTINGS.PA_HELP_CENTER_URL}/hc/es/articles/`;
const BO = `${LANDING_SETTINGS.BO_HELP_CENTER_URL}/hc/es/articles/`;

const setup = (data?: string) => createLanding(LandingWebComponent, data);

/**
 * Folds runs of white space so that template line breaks do not matter. A missing element gives
 * undefined, which fails the comparison instead of throwing.
 */
const text = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim();
/**
 * Selects all matches because the same id can occur more than once here; getElementById would hide
 * the second script.
 */
const headElements = (id: string) => document.head.querySelectorAll(`#${id}`);

describe('LandingWebComponent (PA)', () => {
  beforeEach(() => {
    // The frame logs every reported event, which would otherwise fill the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // These would outlive the fixture, and a style sheet left behind would change what the next
    // instance loads.
    document.head.querySelectorAll('#menu_css, #menu_script').forEach((element) => element.remove());
    vi.restoreAllMocks();
  });

  it('lays out the page between the two empty menu slots, in order', async () => {
    const { host } = await setup();
    const [first, main, last] = [...host.children];
    expect([first?.id, main?.className, last?.id]).toEqual(['header_pa', 'landing-container', 'footer_pa']);
    // Counts childNodes rather than children, so even a stray text or comment node in a slot
    // fails.
    expect([first?.childNodes.length, last?.childNodes.length]).toEqual([0, 0]);

    const card = host.querySelector('.banner_main .card_info.content_card')!;
    // One string per child, its tag and then its folded text, so order, element and wording are
    // checked together.
    expect([...card.children].map((child) => `${child.tagName} ${text(child)}`)).toEqual([
      'H2 Bienvenido a Kavori',
      'P Aquí podrás administrar tus servicios de telefonía móvil. Podrás recargar, pagar tus facturas, activar servicios en tu plan y mucho más.',
      'H5 Ingresa ahora',
      'DIV Con teléfono Gestiona tu línea móvil solamente.@ Con Correo Clientes Hogar, Empresas y Móvil.',
      'P Si aún no tienes tu cuenta REGISTRATE AHORA',
      'P Aquí podrás administrar tus servicios de Hogar Orvo. Podrás pagar tus facturas, conocer tus servicios contratados y mucho más.',
    ]);
    expect(card.children[1]!.classList).toContain('description-1');
    expect(card.children[5]!.classList).toContain('description-2');
    expect([...card.querySelectorAll('.info_options > .option .hide')].map(text)).toEqual(['Gestiona tu línea móvil solamente.', 'Clientes Hogar, Empresas y Móvil.']);
    // Read raw, because the text helper would trim the space that separates the sentence from the
    // link.
    expect(card.querySelector('.at-font-link')?.previousSibling?.textContent).toBe('Si aún no tienes tu cuenta ');

    const rows = [...host.querySelectorAll('.section_services .services > .services_row')];
    // The second row is only hidden by a class and stays in the DOM, so its three buttons still
    // count among the controls below.
    expect(rows.map((row) => row.classList.contains('hide'))).toEqual([false, true]);
    expect(rows.map((row) => [...row.querySelectorAll('.card_services')].map((c) => [...c.querySelectorAll('h4, h5, button')].map((e) => `${e.tagName} ${text(e)}`)))).toEqual([
      [
        ['H4 Facturas', 'H5 Mantén al día tu servicio', 'BUTTON conocer más'],
        ['H4 Recarga Fácil', 'H5 Escanea el código de tus tarjetas prepago', 'BUTTON conocer más'],
        ['H4 Recarga', 'H5 Compra saldo a tú línea o a otros', 'BUTTON conocer más'],
      ],
      [
        ['H4 Amazon Prime Video', 'H5 Actívalo y disfruta de series y películas', 'BUTTON conocer más'],
        ['H4 Cambiar tu plan', 'H5 Mejora tu plan pos pago', 'BUTTON conocer más'],
        ['H4 Recarga', 'H5 Compra saldo y paga tu próxima factura', 'BUTTON conocer más'],
      ],
    ]);
    expect(text(host.querySelector('.section_services > h3'))).toBe('Accesos Rápidos');
    expect(text(host.querySelector('.section_questions > h3'))).toBe('Preguntas Frecuentes');
    // Compared untrimmed: the spaces around the arrow are part of the expected text.
    expect([...host.querySelectorAll('.container_questions .arrow_unicode')].map((b) => b.textContent)).toEqual([' ❯ ', ' ❯ ', ' ❯ ', ' ❯ ']);
  });

  // The thirteen controls, in page order: tag, visible text, href as written, event id.
  const CONTROLS: [string, string, string, WcEventDetail['eventId']][] = [
    ['BUTTON', 'Con teléfono', '/orvoid/login_phone', 'login_mobile'],
    ['BUTTON', '@ Con Correo', '/user/login_handler', 'login_email'],
    ['A', 'REGISTRATE AHORA', '/orvoid/login_phone', 'register'],
    ['BUTTON', 'conocer más', `${PA}360052925833`, 'redirect_page'],
    ['BUTTON', 'conocer más', `${PA}360051790933`, 'redirect_page'],
    ['BUTTON', 'conocer más', `${PA}360049924394`, 'redirect_page'],
    ['BUTTON', 'conocer más', `${BO}360020345613-Activa-Amazon-Prime-Video`, 'redirect_page'],
    ['BUTTON', 'conocer más', `${BO}115013138447-Cambia-tu-plan-pospago`, 'redirect_page'],
    ['BUTTON', 'conocer más', `${BO}115015481588-Recarga-y-paga-tu-factura`, 'redirect_page'],
    ['A', '¿Qué es Kavori? ❯', `${PA}360052925833`, 'redirect_page'],
    ['A', '¿Cómo me registro en Kavori? ❯', `${PA}360052927873`, 'redirect_page'],
    ['A', '¿Cómo recupero mi contraseña? ❯', `${PA}360051753193`, 'redirect_page'],
    ['A', '¿Puedo asociar varias líneas a un mismo usuario? ❯', `${PA}360050986394`, 'redirect_page'],
  ];

  it('has exactly the thirteen controls; each click reports its own href, stopped and cancelled', async () => {
    const { host, emitted } = await setup();
    // In the document, a click that is not stopped would bubble up to the listener added below.
    document.body.append(host);
    const above = vi.fn();
    document.addEventListener('click', above);
    const controls = [...host.querySelectorAll('a, button')];
    expect(controls.map((c) => [c.tagName, text(c), c.getAttribute('href')])).toEqual(CONTROLS.map(([tag, label, href]) => [tag, label, href]));

    const prevented = controls.map((control) => {
      // Without cancelable, preventDefault has no effect and defaultPrevented would stay false.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      control.dispatchEvent(click);
      return click.defaultPrevented;
    });
    // Taken down before the expectations, so a failing one leaves neither the listener nor the
    // host behind.
    document.removeEventListener('click', above);
    host.remove();

    // Compares the whole list in page order, so a control that reports twice or not at all fails
    // as well.
    expect(emitted).toEqual(CONTROLS.map(([, , url, eventId]) => ({ eventId, eventType: 'click', data: { url } })));
    expect(prevented.every(Boolean)).toBe(true);
    expect(above).not.toHaveBeenCalled();
  });

  it('a click on the phone drawing reports its button; a click on a heading is left alone', async () => {
    const { host, emitted } = await setup();
    // Hits a path deep inside the button. The report reads the href of the element the handler is
    // bound to, so the button's address is expected although the path is the target.
    host.querySelector('.at-button-hight-emphasis .icon-svg path')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    const plain = new MouseEvent('click', { bubbles: true, cancelable: true });
    host.querySelector('h2')!.dispatchEvent(plain);
    expect(emitted).toEqual([{ eventId: 'login_mobile', eventType: 'click', data: { url: '/orvoid/login_phone' } }]);
    // Only bound controls cancel their clicks; a heading keeps the browser's default behaviour.
    expect(plain.defaultPrevented).toBe(false);
  });

  it('builds the four picture addresses from assetsUrl: "." without data, then each new value', async () => {
    // Lists the sources first and the img last; the img row carries its alt text in quotes, so an
    // empty alt shows as alt "" and a missing one as alt null.
    const pictures = (host: HTMLElement) => [
      ...[...host.querySelectorAll('picture.img_model source')].map((s) => [s.getAttribute('media'), s.getAttribute('srcset')]),
      ...[...host.querySelectorAll('picture.img_model img')].map((img) => ['alt ' + JSON.stringify(img.getAttribute('alt')), img.getAttribute('src')]),
    ];
    // A base of "." gives ./assets/images/man_smile_big.png; the widest source and the img share
    // the big picture.
    const expected = (base: string) => [
      ['(min-width: 1000px)', `${base}/assets/images/man_smile_big.png`],
      ['(min-width: 414px)', `${base}/assets/images/man_smile_medium.png`],
      ['(min-width: 320px)', `${base}/assets/images/man_smile_small.png`],
      ['alt ""', `${base}/assets/images/man_smile_big.png`],
    ];
    const { host, fixture } = await setup();
    expect(pictures(host)).toEqual(expected('.'));
    fixture.componentRef.setInput('data', '{"assetsUrl":"assets/landing-page"}');
    await fixture.whenStable();
    expect(pictures(host)).toEqual(expected('assets/landing-page'));
  });

  it.each([
    ['without data', undefined],
    ['with data', '{"assetsUrl":"assets/landing-page"}'],
  ])('starts loading the site menu once at initialisation, %s; a new data value does not start it again', async (_name, data) => {
    const { fixture } = await setup(data);
    const component = fixture.componentInstance;
    // At this point only the style sheet has been added; the script waits for the sheet's load
    // event.
    expect([headElements('menu_css').length, headElements('menu_script').length]).toEqual([1, 0]);
    expect([component.isLoadedLandingCss, component.isLoadedLanding]).toEqual([false, false]);

    // Set while the sheet is still pending, the moment at which a second start would show up as a
    // second menu_css.
    fixture.componentRef.setInput('data', '{"assetsUrl":"other"}');
    await fixture.whenStable();
    // Fired by hand, so the test does not depend on a real download.
    headElements('menu_css')[0]!.dispatchEvent(new Event('load'));
    await fixture.whenStable();
    expect([headElements('menu_css').length, headElements('menu_script').length]).toEqual([1, 1]);
    // No load event is fired for the script, so its flag is still false.
    expect([component.isLoadedLandingCss, component.isLoadedLanding]).toEqual([true, false]);
  });

  it('a second instance finds the style sheet in place and adds its own script; each keeps its own flags', async () => {
    const first = await setup();
    headElements('menu_css')[0]!.dispatchEvent(new Event('load'));
    await first.fixture.whenStable();
    // Created straight from TestBed, because setup would configure the testing module again, which
    // throws once a component has been created.
    const second = TestBed.createComponent(LandingWebComponent);
    second.detectChanges();
    await second.whenStable();
    // One sheet but two scripts: the second instance skips the sheet it finds and goes on to its
    // own script.
    expect([headElements('menu_css').length, headElements('menu_script').length]).toEqual([1, 2]);
    // The sheet's load event came before the second instance existed, and its flag does not copy
    // the first one's.
    expect([first.fixture.componentInstance.isLoadedLandingCss, second.componentInstance.isLoadedLandingCss]).toEqual([true, false]);
  });

  it('adds no listener to its host element, the document or the window', async () => {
    // Spied on the shared prototype before the component is created, so that registrations made
    // during creation are caught too.
    const add = vi.spyOn(EventTarget.prototype, 'addEventListener');
    const { host } = await setup();
    // The contexts are the objects addEventListener was called on. Listeners on the page's own
    // buttons and links are expected; the filter looks just for the three outer targets.
    const targets = add.mock.contexts;
    expect(targets.filter((target) => target === host || target === document || target === window)).toEqual([]);
  });
});
