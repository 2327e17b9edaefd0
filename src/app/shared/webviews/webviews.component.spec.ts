/*
 * Renders one link card with chosen inputs and checks its markup and what a tap does. `render`
 * puts spies on the AppUtils instance that the card gets injected, so a click in the DOM can be
 * read back from `opened` and `tracked` and no browser opens. The first case leaves the optional
 * inputs out and the second gives them.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { CardWidgetsModule } from '../card-widgets.module';
import { WebviewsComponent } from './webviews.component';

function render(inputs: Record<string, string | undefined>) {
  // AppStorage is an empty object here, so code that called one of its methods during these tests
  // would throw.
  TestBed.configureTestingModule({ imports: [CardWidgetsModule], providers: [provideRouter([]), provideTranslateService(), { provide: AppStorage, useValue: {} }] });
  const appUtils = TestBed.inject(AppUtils);
  const opened = vi.spyOn(appUtils, 'openBrowser').mockResolvedValue(undefined);
  const tracked = vi.spyOn(appUtils, 'segmentTrack').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(WebviewsComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { el: fixture.nativeElement as HTMLElement, opened, tracked };
}

describe('WebviewsComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('without button, image or description: "VER DETALLES", no picture, no subtitle; ids from the title without blanks, in lower case', () => {
    const { el, opened, tracked } = render({ title: 'Roaming  Internacional Plus', url: 'https://links.example.test/r', redirect: '/roaming' });
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('.webview-subtitle')).toBeNull();
    // Both blanks of the double one are dropped for the id, while the text shown keeps them.
    expect(el.querySelector('#roaminginternacionalplusTitleId')?.textContent).toBe('Roaming  Internacional Plus');
    const link = el.querySelector<HTMLElement>('#roaminginternacionalplusDynamicItemClick')!;
    expect(link.textContent?.trim()).toBe('VER DETALLES');

    link.click();
    expect(opened).toHaveBeenCalledExactlyOnceWith('https://links.example.test/r', 'Roaming  Internacional Plus', undefined, true);
    expect(tracked).toHaveBeenCalledExactlyOnceWith('Webview Clicked', [
      { field: 'flag', value: 'Roaming  Internacional Plus VER DETALLES' },
      { field: 'webview_path', value: '/roaming' },
    ]);
  });

  it('with button, image and description: all three, and the button text in the flag', () => {
    const { el, tracked } = render({ title: 'Soporte', button: 'IR AL CHAT', imageSrc: 'assets/imgs/help.svg', subTitle: 'Te ayudamos', url: 'https://links.example.test/s' });
    expect(el.querySelector('img')?.getAttribute('src')).toBe('assets/imgs/help.svg');
    expect(el.querySelector('#soporteSubTitle')?.textContent).toBe('Te ayudamos');
    el.querySelector<HTMLElement>('#soporteDynamicItemClick')!.click();
    // This reads the first tracking call, its second argument (the field list) and the first field
    // there. The `webview_path` field is left out of the check: no redirect was given, so its
    // value is undefined.
    expect(tracked.mock.calls[0]![1][0]).toEqual({ field: 'flag', value: 'Soporte IR AL CHAT' });
  });
});
