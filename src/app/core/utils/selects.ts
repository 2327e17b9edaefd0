// Element ids and classes of the select pop-overs, for the analytics tags and tests that find them.

/** Numbers the options of the open select pop-over, 100 ms from now. */
export function setDropDownItemsIds(prefix: string): void {
  setTimeout(() => {
    const popover = document.querySelector('ion-select-popover');
    if (!popover) return;
    // Option entries only: the header and message rows hold no control.
    const options = Array.from(popover.querySelectorAll('ion-item')).filter((item) => item.querySelector('ion-radio, ion-checkbox'));
    options.forEach((option, index) => {
      const i = index + 1;
      option.id = `${prefix}RadioItemId${i}`;
      const label = option.querySelector('ion-label, .select-option-label');
      if (label) label.id = `${prefix}RadioLabelId${i}`;
      const radio = option.querySelector('ion-radio, ion-checkbox');
      if (radio) radio.id = `${prefix}RadioBtnId${i}`;
    });
  }, 100);
}

/** Moves the selected-item style class to the option just chosen. */
export function setClassOnSelectionChange(event: Event, prefix: string): void {
  const select = event.target;
  if (!(select instanceof Element)) return;
  const chosen = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  const className = `${prefix}SelectedItemClass`;
  const option = Array.from(select.querySelectorAll('ion-select-option')).find((o) => optionValue(o) === chosen);
  document.querySelector(`.${className}`)?.classList.remove(className);
  option?.classList.add(className);
}

/** Marks the option whose text the select shows. */
export function setDefaultClassOnSelection(selectId: string): void {
  const select = document.getElementById(selectId);
  if (!select) return;
  const shown = (select.shadowRoot ?? select).querySelector('.select-text')?.textContent?.trim();
  const option = Array.from(select.querySelectorAll('ion-select-option')).find((o) => o.textContent?.trim() === shown);
  option?.classList.add(`${selectId}SelectedItemClass`);
}

/** Replaces every select box's own arrow by the app's arrow image. */
export function updateIonSelectUi(): void {
  document.querySelectorAll('ion-select').forEach((select) => {
    const root = select.shadowRoot;
    if (!root) return;
    root.querySelectorAll<HTMLElement>('.select-icon').forEach((icon) => (icon.style.display = 'none'));
    if (root.querySelector('.kavori-select-arrow')) return;
    const arrow = document.createElement('img');
    arrow.className = 'kavori-select-arrow';
    arrow.src = 'assets/imgs/down.svg';
    arrow.alt = '';
    Object.assign(arrow.style, { position: 'absolute', width: '12px', height: '8px', right: '8px', top: '18px', opacity: '1' });
    root.appendChild(arrow);
  });
}

function optionValue(option: Element): unknown {
  return (option as Element & { value?: unknown }).value ?? option.getAttribute('value');
}
