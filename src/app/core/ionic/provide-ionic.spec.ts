/*
 * Checks that the Ionic providers do their start-up work without creating a modal controller, and
 * that the lazy accessor later supplies one, either real or provided by a test.
 */
import { ApplicationInitStatus, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';

import { lazyModalController } from '../services/lazy-controller';
import { provideIonic } from './provide-ionic';

describe('provideIonic', () => {
  it('configures Ionic at start-up, and no modal controller exists until one is asked for', async () => {
    TestBed.configureTestingModule({ providers: [provideIonic({ mode: 'md' })] });
    // App initializers may finish asynchronously, so their effects are read only after this
    // settles.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    expect(document.documentElement.classList).toContain('ion-ce');
    expect(TestBed.inject(ConfigToken)).toEqual({ mode: 'md' });
    // The null default makes a missing provider a value to check instead of a thrown error.
    expect(TestBed.inject(ModalController, null)).toBeNull();

    const modals = lazyModalController(TestBed.inject(EnvironmentInjector));
    const first = await modals();
    expect(first).toBeInstanceOf(ModalController);
    // The same instance must come back on later calls.
    expect(await modals()).toBe(first);
  });

  it('lets a provided modal controller answer (a test fake)', async () => {
    const fake = { create: vi.fn() };
    TestBed.configureTestingModule({ providers: [provideIonic(), { provide: ModalController, useValue: fake }] });
    expect(await lazyModalController(TestBed.inject(EnvironmentInjector))()).toBe(fake);
  });
});
