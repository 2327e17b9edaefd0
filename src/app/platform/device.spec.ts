/*
 * Checks that the device id outlives a single platform object in the browser.
 */
import { TestBed } from '@angular/core/testing';

import { CapacitorDevicePlatform } from './device';

describe('CapacitorDevicePlatform in the browser', () => {
  it('keeps one generated id for the browser across instances', async () => {
    TestBed.configureTestingModule({ providers: [CapacitorDevicePlatform] });
    const first = await TestBed.inject(CapacitorDevicePlatform).getId();
    // Built directly, past the injector's cached instance, so an equal id cannot come from state
    // held in the first object.
    const second = await new CapacitorDevicePlatform().getId();
    expect(first).toMatch(/\S{8,}/);
    expect(second).toBe(first);
    expect((await new CapacitorDevicePlatform().getInfo()).platform).toBe('web');
  });
});
