// Stand-in for the remote premium-services script: defines the three elements.
// Each shows the parameters it was given and offers one button per event it
// can report to its host.
(() => {
  const origin = new URL(document.currentScript ? document.currentScript.src : location.href).origin;
  const offerPage = `${origin}/pages/premium-offer.html`;

  const LOADING_IDS = {
    'wc-premium-portfolio': 'card_porfolio',
    'wc-premium-list': 'premium_list',
    'wc-premium-detail': 'premium_detail',
  };

  // [label, eventId, eventType, data]
  const ACTIONS = [
    ['Cargando', null, 'loading', { stateLoading: true }],
    ['Listo', null, 'loading', { stateLoading: false }],
    ['Cargando otra tarjeta', 'other_card', 'loading', { stateLoading: true }],
    ['Mensaje de error', 'error', 'message', { message: 'El servicio premium no respondió.' }],
    ['Mensaje de éxito', 'success', 'message', { message: 'Servicio premium activado.' }],
    ['Mensaje informativo', 'info', 'message', { message: 'Mensaje solo informativo.' }],
    ['Evento de analítica', 'segment', 'segment', { text: 'Premium Offer Clicked', info: { version: 'wc-2.4.0', offer: 'P1' } }],
    ['Cambiar título', 'title', 'title_page', { title: 'Tus servicios premium' }],
    ['Ver lista', 'list', 'route_redirect', {}],
    ['Ver detalle aquí', 'details', 'route_redirect_details', { productId: 'P2' }],
    ['Ver detalle P1', 'details2', 'route_redirect_details2', { productId: 'P1' }],
    ['Ir a mis cuentas', 'route', 'route_redirect2', { url: '/mis-cuentas' }],
    ['Ir a otro sitio', 'route', 'route_redirect2', { url: '//evil.example' }],
    ['Abrir oferta', 'blank', 'click_redirect_blank', { url: offerPage, title: 'Oferta premium' }],
    ['Abrir script', 'blank', 'click_redirect_blank', { url: 'javascript:alert(1)', title: 'Script' }],
    ['Abrir oferta aquí', 'self', 'click_redirect_self', { url: offerPage }],
  ];

  const SHOWN = ['id', 'idType', 'businessUnit', 'routeBase', 'offerId', 'refresh'];

  class PremiumElement extends HTMLElement {
    #data = '';
    #scheduled = false;

    constructor() {
      super();
      // A value given before the definition arrived sits on the instance; take it over.
      if (Object.prototype.hasOwnProperty.call(this, 'data')) {
        const early = this.data;
        delete this.data;
        this.data = early;
      }
    }

    get data() {
      return this.#data;
    }

    set data(value) {
      this.#data = String(value);
      this.#schedule();
    }

    connectedCallback() {
      this.#schedule();
    }

    // Renders once the element sits in its host, where the host listens.
    #schedule() {
      if (this.#scheduled) return;
      this.#scheduled = true;
      setTimeout(() => {
        this.#scheduled = false;
        if (!this.isConnected) return;
        this.#report('loading', LOADING_IDS[this.localName], { stateLoading: true });
        this.#render();
        this.#report('loading', LOADING_IDS[this.localName], { stateLoading: false });
      });
    }

    #report(eventType, eventId, data) {
      this.dispatchEvent(new CustomEvent('eventCustom', { detail: { eventId, eventType, data } }));
    }

    #render() {
      let params = {};
      try {
        params = JSON.parse(this.#data || '{}');
      } catch {
        params = {};
      }
      const list = document.createElement('dl');
      list.className = 'wc-params';
      for (const field of SHOWN) {
        const term = document.createElement('dt');
        term.textContent = field;
        const value = document.createElement('dd');
        value.dataset.field = field;
        value.textContent = params[field] === undefined ? '' : String(params[field]);
        list.append(term, value);
      }
      const buttons = document.createElement('div');
      buttons.className = 'wc-actions';
      // Touch-sized buttons, set through the style object (no inline style markup).
      Object.assign(buttons.style, { display: 'flex', flexWrap: 'wrap', gap: '8px' });
      ACTIONS.forEach(([label, eventId, eventType, data], index) => {
        const button = document.createElement('button');
        button.type = 'button';
        button.textContent = label;
        button.dataset.action = String(index);
        Object.assign(button.style, { minHeight: '32px', padding: '4px 12px' });
        button.addEventListener('click', () => this.#report(eventType, eventId ?? LOADING_IDS[this.localName], data));
        buttons.append(button);
      });
      const title = document.createElement('p');
      title.className = 'wc-title';
      title.textContent = this.localName;
      this.replaceChildren(title, list, buttons);
    }
  }

  for (const tag of Object.keys(LOADING_IDS)) {
    if (!customElements.get(tag)) customElements.define(tag, class extends PremiumElement {});
  }
})();
