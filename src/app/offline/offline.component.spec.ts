/*
 * Exercises the offline screen through its module, with real translation and a stand-alone fake of
 * the app utilities that records tracked events as text. `render` loads the language, creates the
 * screen and returns readers for the titles and the open texts, plus a `tap` that clicks an item
 * and refreshes the view.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { AppUtils } from '../core/services/app-utils.service';
import { OfflineComponent } from './offline.component';
import { OfflineModule } from './offline.module';

/**
 * The pairs expand to TITLE1 to TITLE4 and OPTION1 to OPTION4, next to the unnumbered TITLE of the
 * heading.
 */
const BUNDLE = {
  OFFLINE_SCREEN: {
    TITLE: 'No tienes conexión a internet',
    BUTTON: 'INTENTAR DE NUEVO',
    ...Object.fromEntries([1, 2, 3, 4].flatMap((n) => [[`TITLE${n}`, `Título ${n}`], [`OPTION${n}`, `Texto ${n}`]])),
  },
};

function render(country = 'CO', onTryAgain?: () => void) {
  const tracked: string[] = [];
  TestBed.configureTestingModule({
    imports: [OfflineModule],
    providers: [
      provideTranslateService(),
      { provide: AppUtils, useValue: { countryCode: country, segmentTrack: (event: string, properties: unknown[]) => tracked.push(`${event} ${JSON.stringify(properties)}`) } },
    ],
  });
  // The language must be in use before the first change detection: `ngOnInit` reads the texts
  // once, and a later load would leave the bare keys on screen.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('co', BUNDLE);
  translate.use('co');
  const fixture = TestBed.createComponent(OfflineComponent);
  fixture.componentInstance.onTryAgain = onTryAgain;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Indexes start at 0 while the text keys start at 1, so `tap(0)` opens "Texto 1".
  const tap = (index: number) => {
    el.querySelector<HTMLButtonElement>(`#offlineNote${index}`)?.click();
    fixture.detectChanges();
  };
  return {
    screen: fixture.componentInstance,
    el,
    tracked,
    tap,
    titles: () => [...el.querySelectorAll('.offline-note-title span')].map((node) => node.textContent?.trim()),
    open: () => [...el.querySelectorAll('.offline-note-text')].map((node) => node.textContent?.trim()),
  };
}

describe('OfflineComponent', () => {
  it('announces itself once and lists four notes, in the loaded language, with the fixed lines', () => {
    const { tracked, titles, el } = render('CO');
    expect(tracked).toEqual(['No Connection Notified []']);
    expect(titles()).toEqual(['Título 1', 'Título 2', 'Título 3', 'Título 4']);
    expect(el.querySelector('#offlineTitle')?.textContent?.trim()).toBe('No tienes conexión a internet');
    expect([...el.querySelectorAll('.offline-text span')].map((node) => node.textContent)).toEqual([
      'Queremos ayudarte a solucionar tu',
      'problema. Por favor verifica lo',
      'siguiente:',
    ]);
  });

  it('has no fourth note in PA', () => {
    // The bundle still holds a fourth title and text, so it is the country that shortens the list,
    // not a missing translation.
    expect(render('PA').titles()).toEqual(['Título 1', 'Título 2', 'Título 3']);
  });

  it('opens one item at a time; tapping the open one closes it; every tap is reported', () => {
    const { tap, open, tracked, screen } = render();
    expect(screen.openList).toBe(false);

    tap(0);
    expect(open()).toEqual(['Texto 1']);
    tap(1);
    expect(open()).toEqual(['Texto 2']);
    // The second tap on the same item closes it and opens nothing else, hence the empty list.
    tap(1);
    expect(open()).toEqual([]);

    // The flag stays true although no item is open any more; it records that a tap has happened,
    // not the current state.
    expect(screen.openList).toBe(true);
    expect(tracked.filter((line) => line === 'No Connection FAQ Clicked []')).toHaveLength(3);
  });

  it('the retry button runs the given retry, and does nothing without one', () => {
    const retry = vi.fn();
    const withRetry = render('CO', retry);
    withRetry.el.querySelector<HTMLElement>('#offlineTryAgain')?.click();
    expect(retry).toHaveBeenCalledTimes(1);

    // A test module cannot be configured again once it has created something, so the second
    // `render` needs a reset first.
    TestBed.resetTestingModule();
    const without = render('CO');
    expect(() => without.screen.checkNetwork()).not.toThrow();
  });
});
