/*
 * Checks that the keyboard class stays quiet in a browser, where it registers no plugin listeners.
 */
import { TestBed } from '@angular/core/testing';

import { CapacitorKeyboardPlatform } from './keyboard';

describe('CapacitorKeyboardPlatform in the browser', () => {
  it('hides without failing and never reports the keyboard coming or going', async () => {
    TestBed.configureTestingModule({ providers: [CapacitorKeyboardPlatform] });
    const keyboard = TestBed.inject(CapacitorKeyboardPlatform);
    const notices: unknown[] = [];
    // Subscribed before the events are sent, because a plain Subject does not replay earlier
    // notices.
    const subs = [keyboard.hidden, keyboard.shown, keyboard.hiding].map((notices$) => notices$.subscribe((n) => notices.push(n)));
    // The plugin itself rejects on the web; the platform class must not.
    await expect(keyboard.hide()).resolves.toBeUndefined();
    // Window events bearing the plugin's event names must not be mistaken for its notices.
    for (const name of ['keyboardDidHide', 'keyboardWillShow', 'keyboardWillHide']) window.dispatchEvent(new Event(name));
    expect(notices).toEqual([]);
    subs.forEach((sub) => sub.unsubscribe());
  });
});
