/*
 * Drives a real button carrying the long-press directive through clicks and holds, on a fake
 * clock, and counts what the host receives. `perform` builds the button, plays one gesture and
 * returns the host, whose `taps` and `holds` the table then checks.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { SharedModule } from '../shared.module';
import { LONG_PRESS_MS } from './long-press.directive';

@Component({
  template: `<button type="button" id="control" [disabled]="disabled()" (kavoriTap)="taps.push($event.type)" (kavoriLongPress)="holds = holds + 1">x</button>`,
  imports: [SharedModule],
})
class HostComponent {
  readonly disabled = signal(false);
  readonly taps: string[] = [];
  holds = 0;
}

type Gesture = 'click' | 'hold' | 'hold, then the click of the release' | 'short press, then its click';

async function perform(gesture: Gesture, disabled: boolean) {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.disabled.set(disabled);
  fixture.detectChanges();
  const control = (fixture.nativeElement as HTMLElement).querySelector('#control')!;
  const click = () => control.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  // Must come before the pointerdown, where the directive starts its timer; a real timer would
  // ignore the advances below.
  vi.useFakeTimers();
  if (gesture === 'click') click();
  else {
    control.dispatchEvent(new Event('pointerdown'));
    // A short press is released at 400 ms of the 500 needed, a hold right when the timer fires.
    await vi.advanceTimersByTimeAsync(gesture === 'short press, then its click' ? LONG_PRESS_MS - 100 : LONG_PRESS_MS);
    control.dispatchEvent(new Event('pointerup'));
    if (gesture !== 'hold') click();
    // Runs a further full hold time, so a timer that the release failed to cancel would show up as
    // an extra hold.
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
  }
  return fixture.componentInstance;
}

describe('KavoriLongPressDirective', () => {
  afterEach(() => vi.useRealTimers());

  // A tap records its event type: 'pointerdown' means it came from the hold timer, 'click' from an
  // ordinary click.
  it.each<[Gesture, boolean, string[], number]>([
    ['click', false, ['click'], 0],
    ['hold', false, ['pointerdown'], 1],
    ['hold, then the click of the release', false, ['pointerdown'], 1],
    ['short press, then its click', false, ['click'], 0],
    ['click', true, [], 0],
    ['hold', true, [], 0],
  ])('a %s (disabled: %s): one tap for one gesture, the hold also as a long press', async (gesture, disabled, taps, holds) => {
    const host = await perform(gesture, disabled);
    expect([host.taps, host.holds]).toEqual([taps, holds]);
  });
});
