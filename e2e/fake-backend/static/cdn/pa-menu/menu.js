// Stand-in for the operator's PA site menu script (tests and local builds only).
// Gives every text a non-enumerable `menu` that draws a fixed header or footer
// into each element the text selects, and records each call's text in
// `window.__siteMenuCalls`. A test sets `window.__siteMenuAbsent` before the
// script runs for a script without `menu`, `window.__siteMenuThrows` for a
// call that throws.
(function () {
  'use strict';
  if (window.__siteMenuAbsent) {
    delete String.prototype.menu;
    return;
  }
  Object.defineProperty(String.prototype, 'menu', {
    configurable: true,
    writable: true,
    enumerable: false,
    value: function menu() {
      var selectors = String(this);
      (window.__siteMenuCalls = window.__siteMenuCalls || []).push(selectors);
      if (window.__siteMenuThrows) throw new Error('site menu failed');
      document.querySelectorAll(selectors).forEach(function (slot) {
        var footer = slot.id.indexOf('footer') >= 0;
        var nav = document.createElement('nav');
        nav.className = 'pa-site-menu';
        nav.setAttribute('aria-label', footer ? 'Pie del sitio Orvo' : 'Sitio Orvo');
        var link = document.createElement('a');
        // Classes of the landing's layer too: its sheet must not reach them either.
        link.className = 'at-font-h2 at-link';
        link.href = '#orvo-pa';
        link.textContent = footer ? 'Orvo Panamá, términos' : 'Orvo Panamá';
        // A class of the landing page's own: its style sheet must not reach it.
        var note = document.createElement('span');
        note.className = 'hide';
        note.textContent = footer ? 'Pie del sitio' : 'Menú del sitio';
        nav.append(link, note);
        slot.replaceChildren(nav);
      });
    },
  });
})();
