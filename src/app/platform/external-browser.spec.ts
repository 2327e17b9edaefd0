/*
 * Opens browsers for different targets and fires the plugin's finish event by hand, to check which
 * close notice each one yields.
 */
import { TestBed } from '@angular/core/testing';

import { Browser } from '@capacitor/browser';

import { CapacitorExternalBrowserPlatform, type BrowserClose } from './external-browser';

/** What the phone's plugin does when its browser goes away (its web part has the same listeners). */
async function finishBrowser(): Promise<void> {
  // The cast reaches `notifyListeners`, which the plugin's public type does not declare.
  await (Browser as unknown as { notifyListeners(name: string, data: object): Promise<void> }).notifyListeners('browserFinished', {});
}

describe('CapacitorExternalBrowserPlatform close notice', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [CapacitorExternalBrowserPlatform] });
  });

  it('names how the browser last opened was left, and says nothing for the system browser or a second finish', async () => {
    const browser = TestBed.inject(CapacitorExternalBrowserPlatform);
    const closes: BrowserClose[] = [];
    browser.closed.subscribe((how) => closes.push(how));
    vi.spyOn(window, 'open').mockReturnValue(null);

    // The system target returns before a target is remembered or the finish listener is added.
    await browser.open('https://example.com/a', 'system');
    await browser.open('https://example.com/b', 'themeable');
    await finishBrowser();
    // The first finish cleared the remembered target, so this one emits nothing and `closes` ends
    // with two entries, not three.
    await finishBrowser();
    await browser.open('https://example.com/c', 'in-app');
    await finishBrowser();
    expect(closes).toEqual(['closePressed', 'exit']);
  });
});
