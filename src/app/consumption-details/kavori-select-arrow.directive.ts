import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

export const SELECT_ARROW_IMAGE = 'assets/imgs/down-arrow-select.png';

/** Draws the arrow part as our picture and hides the control's own glyph. */
function drawArrow(icon: HTMLElement): void {
  const style = icon.style;
  style.width = '30px';
  style.height = '30px';
  style.margin = '-2px 0';
  style.backgroundImage = `url("${SELECT_ARROW_IMAGE}")`;
  style.backgroundSize = 'contain';
  style.backgroundRepeat = 'no-repeat';
  style.backgroundPosition = 'center';
  // The glyph draws in the current colour.
  style.color = 'transparent';
}

/**
 * Gives a select control the app's arrow. The control draws its arrow part
 * some time after it is created, so the directive watches its content until
 * that part exists, styles it once and stops watching.
 */
@Directive({ selector: '[kavoriSelectArrow]', standalone: false })
export class KavoriSelectArrowDirective {
  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let watchedShadow: ShadowRoot | null = null;
    const watchShadow = () => {
      if (!host.shadowRoot || host.shadowRoot === watchedShadow) return;
      watchedShadow = host.shadowRoot;
      observer.observe(watchedShadow, { childList: true, subtree: true });
    };
    const observer = new MutationObserver(() => {
      const icon = (host.shadowRoot ?? host).querySelector<HTMLElement>('[part~="icon"]');
      if (!icon) {
        watchShadow();
        return;
      }
      observer.disconnect();
      drawArrow(icon);
      host.style.setProperty('--placeholder-color', '#999');
      host.style.setProperty('--placeholder-opacity', '1');
    });
    observer.observe(host, { childList: true, subtree: true, attributes: true });
    watchShadow();
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}
