/*
 * Holds the content and menu state of the NI welcome page on top of the frame it extends, which
 * supplies the picture addresses and the click reports. Link lists are built once per instance
 * from the settings and are not changed afterwards. The page keeps two separate states: the open
 * section lives in selectedLi and reaches the page through the class getters, while the slide-in
 * menu exists only as inline styles written to the elements. Closing the menu therefore leaves the
 * section as it was.
 */
import { DOCUMENT, NgClass, NgTemplateOutlet } from '@angular/common';
import { Component, HostListener, inject, ViewEncapsulation } from '@angular/core';

import { LandingFrame } from '../frame/landing-frame';
import { LANDING_SETTINGS } from '../settings/settings';
import { SOCIAL_ICONS } from './social-icons';

export type NiSection = 'movil' | 'tv';

interface PageLink {
  label: string;
  href: string;
}

interface Tile {
  icon: 'channels' | 'speed' | 'payments' | 'video' | 'plan' | 'topUp';
  title: string;
  subtitle: string;
  href: string;
}

/**
 * Adds no separator, so each path must begin with a slash: "/prepago" gives the site address
 * followed by /prepago.
 */
const site = (path: string) => `${LANDING_SETTINGS.NI_SITE_URL}${path}`;
const article = (helpCenter: string, id: string) => `${helpCenter}/hc/es/articles/${id}`;
const links = (entries: [label: string, path: string][]): PageLink[] => entries.map(([label, path]) => ({ label, href: site(path) }));

/** The NI welcome page: the operator's site header with its slide-in menu and two sections, three ways in, tiles, questions and footer. */
@Component({
  // Never created by this selector: the custom element renders it into itself.
  selector: 'app-landing',
  imports: [NgClass, NgTemplateOutlet],
  templateUrl: './landing-web.component.html',
  styleUrl: './landing-web.component.css',
  encapsulation: ViewEncapsulation.Emulated,
})
export class LandingWebComponent extends LandingFrame {
  /** The open menu section; "" when none is. */
  selectedLi: NiSection | '' = '';

  readonly #document = inject(DOCUMENT);

  /**
   * Templates reach only members of the class, so the module's function is handed on here.
   */
  readonly site = site;
  readonly helpHome = `${LANDING_SETTINGS.NI_HELP_CENTER_URL}/hc/es`;
  /**
   * The Record type makes a section added to NiSection a compile error until it has its links
   * here.
   */
  readonly sections: Record<NiSection, PageLink[]> = {
    movil: links([
      ['Prepago', '/prepago'],
      ['Pospago', '/pospago'],
      ['Megapacks', '/megapacks'],
      ['Internet 4G LTE', '/internet-4g-lte'],
      ['Roaming', '/roaming'],
      ['Catálogo', '/catalogo'],
      ['Servicios', '/movil/servicios'],
    ]),
    tv: links([
      ['Planes', '/planes'],
      ['Canales', '/canales'],
      ['Premium', '/tv/premium'],
      ['Cobertura', '/cobertura'],
    ]),
  };
  readonly shortcuts = ['Planes de internet', 'Sólo internet', 'Internet empaquetado', 'Problemas con mi internet', '¿Te llamamos?'];
  readonly suggestedLinks = ['Enlace sugerido 1', 'Enlace sugerido 2', 'Enlace sugerido 3', 'Enlace sugerido 4'];
  readonly tileRows: { hidden: boolean; subtitlesHidden: boolean; tiles: Tile[] }[] = [
    {
      hidden: false,
      subtitlesHidden: true,
      tiles: [
        { icon: 'channels', title: 'Lista de Canales', subtitle: 'Conoce todos los canales de tu plan', href: site('/lista-de-canales') },
        { icon: 'speed', title: 'Speed Test', subtitle: 'Mide la velocidad de tu internet', href: LANDING_SETTINGS.NI_SPEED_TEST_URL },
        { icon: 'payments', title: 'Red de Recaudadores', subtitle: 'Encuentra dónde pagar tu factura', href: site('/puntos-de-pagos') },
      ],
    },
    {
      hidden: true,
      subtitlesHidden: false,
      tiles: [
        { icon: 'video', title: 'Amazon Prime Video', subtitle: 'Actívalo y disfruta de series y películas', href: article(LANDING_SETTINGS.BO_HELP_CENTER_URL, '360020345613') },
        { icon: 'plan', title: 'Cambiar tu plan', subtitle: 'Mejora tu plan pos pago', href: article(LANDING_SETTINGS.BO_HELP_CENTER_URL, '115013138447') },
        { icon: 'topUp', title: 'Recarga', subtitle: 'Compra saldo y paga tu próxima factura', href: article(LANDING_SETTINGS.BO_HELP_CENTER_URL, '115015481588') },
      ],
    },
  ];
  /**
   * The rows are inferred as string arrays, not pairs, hence the assertions below: each row must
   * hold a label and then an article id.
   */
  readonly questions: PageLink[] = [
    ['¿Qué es la app Kavori?', '360035239133'],
    ['¿Cómo me registro en la app Kavori?', '360034731794'],
    ['¿Cómo vinculo mis servicios a la app Kavori?', '360034732334'],
    ['¿Cómo pago mi factura en la app Kavori?', '360044826833'],
  ].map(([label, id]) => ({ label: label!, href: article(LANDING_SETTINGS.NI_HELP_CENTER_URL, id!) }));
  readonly socialLinks = [
    { name: 'facebook', href: LANDING_SETTINGS.NI_FACEBOOK_URL, icon: SOCIAL_ICONS.facebook },
    { name: 'instagram', href: LANDING_SETTINGS.NI_INSTAGRAM_URL, icon: SOCIAL_ICONS.instagram },
    { name: 'twitter', href: LANDING_SETTINGS.NI_TWITTER_URL, icon: SOCIAL_ICONS.twitter },
    { name: 'youtube', href: LANDING_SETTINGS.NI_YOUTUBE_URL, icon: SOCIAL_ICONS.youtube },
  ];
  readonly copyright = '© 2026 Orvo Nicaragua, S.A. Todos los derechos reservados.';

  /** Opens the slide-in menu; a second click leaves it open. */
  openMenuMobile(_event: Event): void {
    // Written directly to the elements, without change detection; an element that is not found is
    // skipped.
    this.#first('.ml-primary-navigation')?.style.setProperty('width', '80%');
    this.#first('.background-navbar')?.style.setProperty('display', 'block');
  }

  /** Every click reaching the document, for the component's whole life: one outside the menu and its button closes the menu. */
  @HostListener('document:click', ['$event'])
  clickout(event: Event): void {
    // A target that is no node becomes null, which no element contains, so it counts as an outside
    // click. Clicks on reporting links do not arrive here, because the frame's handlers stop them.
    const target = event.target instanceof Node ? event.target : null;
    const panel = this.#first('.ml-primary-navigation');
    if (panel?.contains(target)) return;
    // The click that opens the menu bubbles on to the document; without this exception it would
    // close the menu again at once.
    if (this.#first('.dropdown-menu-button')?.contains(target)) return;
    // Written without asking whether the menu is open, so an outside click also sets these styles
    // on a menu that was never opened.
    panel?.style.setProperty('width', '0');
    this.#first('.background-navbar')?.style.setProperty('display', 'none');
  }

  /**
   * One field for both sections keeps at most one open: with "movil" open, key "tv" switches to
   * "tv" and key "movil" gives "".
   */
  selectLi(_event: Event, key: NiSection): void {
    this.selectedLi = this.selectedLi === key ? '' : key;
  }

  getClass(key: NiSection): string {
    return key === this.selectedLi ? 'is-active' : '';
  }

  /**
   * Follows the same comparison as getClass, so the arrow points up exactly when the entry is
   * active.
   */
  getClassArrow(key: NiSection): string {
    return key === this.selectedLi ? 'up' : 'down';
  }

  /** The document's first match, as the menu look-ups are made; the page's own comes first. */
  #first(selector: string): HTMLElement | null {
    return this.#document.querySelector<HTMLElement>(selector);
  }
}
