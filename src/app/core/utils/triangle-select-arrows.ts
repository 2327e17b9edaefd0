// Only the pre-sign-in pages with select boxes use it, so it stays out of the start-up code.

const SELECT_ARROW = 'assets/imgs/triangle.svg';

/** Replaces each select control's own arrow by the triangle image, once per control. */
export function useTriangleSelectArrows(): void {
  document.querySelectorAll('ion-select').forEach((select) => {
    const root = select.shadowRoot;
    if (!root || root.querySelector('.kavori-triangle-arrow')) return;
    root.querySelectorAll<HTMLElement>('.select-icon').forEach((icon) => (icon.style.display = 'none'));
    const arrow = document.createElement('img');
    arrow.className = 'kavori-triangle-arrow';
    arrow.src = SELECT_ARROW;
    arrow.alt = '';
    Object.assign(arrow.style, { width: '12px', opacity: '0.8' });
    root.appendChild(arrow);
  });
}
