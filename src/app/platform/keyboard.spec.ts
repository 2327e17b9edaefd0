import { TestBed } from '@angular/core/testing';

import { CapacitorKeyboardPlatform } from './keyboard';

describe('CapacitorKeyboardPlatform in the browser', () => {
  it('hides without failing and never reports a hidden keyboard', async () => {
    TestBed.configureTestingModule({ providers: [CapacitorKeyboardPlatform] });
    const keyboard = TestBed.inject(CapacitorKeyboardPlatform);
    const notices: unknown[] = [];
    const sub = keyboard.hidden.subscribe((n) => notices.push(n));
    // The plugin itself rejects on the web; the platform class must not.
    await expect(keyboard.hide()).resolves.toBeUndefined();
    window.dispatchEvent(new Event('keyboardDidHide'));
    expect(notices).toEqual([]);
    sub.unsubscribe();
  });
});
