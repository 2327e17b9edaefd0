/*
 * Checks that a landing component wrapped as a custom element hears the shared event channel only
 * while it is on the page. Three rounds each add an element, send one event, remove the element,
 * let the wrapper's delay pass on fake timers and send again.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { createCustomElement } from '@angular/elements';

import { LandingWebComponent } from '../co/landing-web.component';
import { LandingEventService, type WcEventDetail } from './landing-event.service';

const TAG = 'wc-frame-teardown-test';
const detail: WcEventDetail = { eventId: 'redirect_page', eventType: 'click', data: { url: '/x' } };

describe('LandingFrame teardown', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('an element taken out of the page, past the wrapper\'s teardown delay, stops hearing the channel; each new one reports once', async () => {
    await TestBed.configureTestingModule({ imports: [LandingWebComponent] }).compileComponents();
    // A tag can be defined once per page and never withdrawn; a second define would throw.
    if (!customElements.get(TAG)) customElements.define(TAG, createCustomElement(LandingWebComponent, { injector: TestBed.inject(Injector) }));
    const channel = TestBed.inject(LandingEventService);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.useFakeTimers();

    const reported: number[] = [];
    for (let round = 1; round <= 3; round++) {
      const element = document.createElement(TAG);
      const heard: unknown[] = [];
      element.addEventListener('eventCustom', (event) => heard.push((event as CustomEvent).detail));
      document.body.append(element);
      log.mockClear();
      channel.eventEmit(detail);
      reported.push(log.mock.calls.length);
      expect(heard).toEqual([detail]);

      element.remove();
      // The wrapper destroys the component a moment after the element leaves the page.
      await vi.advanceTimersByTimeAsync(50);
      log.mockClear();
      channel.eventEmit(detail);
      // No new log line and still one heard event: the subscription went with the component.
      expect([log.mock.calls.length, heard.length]).toEqual([0, 1]);
    }
    // Subscriptions left behind would make this grow to 1, 2, 3, since every live component logs
    // each event.
    expect(reported).toEqual([1, 1, 1]);
  });
});
