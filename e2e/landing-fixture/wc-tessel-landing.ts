/**
 * A stand-in for the landing element, for the end-to-end tests only: the
 * tests add it to the page before the app starts, as the hosting page adds
 * the real element's bundle. Nothing in the app loads it.
 */
export type LandingEdition = 'CO' | 'NI' | 'PA';

export interface LandingFixtureOptions {
  edition: LandingEdition;
  /** Further links, each reported as "redirect_page". */
  otherLinks?: { text: string; href: string }[];
}

/**
 * Defines `wc-tessel-landing`. Passed to `page.addInitScript`, so it must
 * stay self-contained: no imports, no outer names.
 */
export function defineTesselLanding({ edition, otherLinks = [] }: LandingFixtureOptions): void {
  if (customElements.get('wc-tessel-landing')) return;
  const ownLinks: [eventId: string, text: string][] = [['login_mobile', 'Ingresar con mi línea']];
  if (edition !== 'CO') ownLinks.push(['login_email', 'Ingresar con correo'], ['register', 'Registrarme']);

  class TesselLanding extends HTMLElement {
    private value: string | undefined;
    private started = false;
    assetsUrl = '.';

    get data(): string | undefined {
      return this.value;
    }
    set data(value: string | undefined) {
      this.value = value;
      if (this.started) this.parse();
    }

    connectedCallback(): void {
      if (this.started) return;
      // A value set before the element was defined shadows the property; take it over.
      if (Object.prototype.hasOwnProperty.call(this, 'data')) {
        const early = (this as { data?: string }).data;
        delete (this as { data?: string }).data;
        this.value = early;
      }
      this.started = true;
      this.render();
      this.parse();
      this.addEventListener('click', (event) => this.report(event));
    }

    private parse(): void {
      if (!this.value) return;
      let assetsUrl: unknown;
      try {
        assetsUrl = (JSON.parse(this.value) as { assetsUrl?: unknown } | null)?.assetsUrl;
      } catch {
        assetsUrl = undefined;
      }
      this.assetsUrl = typeof assetsUrl === 'string' && assetsUrl !== '' ? assetsUrl : '.';
      this.querySelector('.tessel-assets')?.setAttribute('data-assets-url', this.assetsUrl);
    }

    private render(): void {
      const root = document.createElement('section');
      root.className = 'tessel-assets';
      root.setAttribute('data-edition', edition);
      root.setAttribute('data-assets-url', this.assetsUrl);
      const title = document.createElement('h1');
      title.textContent = `Bienvenido a Orvo ${edition}`;
      root.append(title);
      const links = [...ownLinks.map(([eventId, text]) => ({ eventId, text, href: `#${eventId}` })), ...otherLinks.map((link) => ({ ...link, eventId: 'redirect_page' }))];
      for (const link of links) {
        const anchor = document.createElement('a');
        anchor.textContent = link.text;
        anchor.setAttribute('href', link.href);
        anchor.setAttribute('data-event-id', link.eventId);
        anchor.style.display = 'block';
        anchor.style.padding = '12px 0';
        root.append(anchor);
      }
      this.append(root);
    }

    /** Every link click becomes one `eventCustom` on the element itself; the element navigates nowhere. */
    private report(event: Event): void {
      const anchor = (event.target as Element | null)?.closest('a');
      if (!anchor || !this.contains(anchor)) return;
      event.preventDefault();
      event.stopPropagation();
      const detail = { eventId: anchor.getAttribute('data-event-id') ?? 'redirect_page', eventType: 'click', data: { url: anchor.href } };
      this.dispatchEvent(new CustomEvent('eventCustom', { bubbles: false, composed: false, detail }));
    }
  }

  customElements.define('wc-tessel-landing', TesselLanding);
}
