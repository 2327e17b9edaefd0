import { AppUtils } from '../services/app-utils.service';
import { setup, useUtilsBed } from './testing/utils-bed';

useUtilsBed();

describe('AppUtils select pop-overs', () => {
  let utils: AppUtils;
  beforeEach(() => (utils = setup()));

  it('numbers the open pop-over options from 1, 100 ms later', () => {
    vi.useFakeTimers();
    document.body.innerHTML =
      '<ion-select-popover><ion-list><ion-list-header>H</ion-list-header><ion-item><ion-label>msg</ion-label></ion-item><ion-radio-group>' +
      '<ion-item><ion-radio>A</ion-radio></ion-item><ion-item><ion-radio>B</ion-radio></ion-item>' +
      '</ion-radio-group></ion-list></ion-select-popover>';
    utils.setDropDownItemsIds('country');
    expect(document.getElementById('countryRadioItemId1')).toBeNull();
    vi.advanceTimersByTime(100);
    expect(document.getElementById('countryRadioItemId2')?.textContent).toBe('B');
    expect(document.getElementById('countryRadioBtnId1')?.textContent).toBe('A');
  });

  it('moves the selected-item class to the newly chosen option', () => {
    document.body.innerHTML =
      '<ion-select id="s"><ion-select-option value="a" class="docSelectedItemClass">A</ion-select-option>' +
      '<ion-select-option value="b">B</ion-select-option></ion-select>';
    const select = document.getElementById('s');
    select?.addEventListener('ionChange', (e) => utils.setClassOnSelectionChange(e, 'doc'));
    select?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'b' } }));
    expect(Array.from(document.querySelectorAll('.docSelectedItemClass')).map((o) => o.textContent)).toEqual(['B']);
  });

  it('marks the option whose text the select shows', () => {
    // A plain host: the shown text lives in the select's shadow tree.
    document.body.innerHTML = '<div id="doc"><ion-select-option>A</ion-select-option><ion-select-option>B</ion-select-option></div>';
    const select = document.getElementById('doc');
    select?.attachShadow({ mode: 'open' }).append(Object.assign(document.createElement('div'), { className: 'select-text', textContent: 'B' }));
    utils.setDefaultClassOnSelection('doc');
    expect(document.querySelector('.docSelectedItemClass')?.textContent).toBe('B');
  });
});
