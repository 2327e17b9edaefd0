/*
 * Runs real router navigations to pin down which object a payment step reads as its entry state. A
 * small routed component reads the state once, in a field initializer, so each check needs a newly
 * created instance. The cases cover a navigation with and without state, a step built after its
 * navigation ended, and a browser back.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { filter, firstValueFrom } from 'rxjs';

import { currentStepState } from './payment-step-state';

describe('currentStepState', () => {
  @Component({ template: '', standalone: true })
  class StepComponent {
    readonly state = currentStepState<{ billingInfo?: { loanPurchase?: boolean } }>(TestBed.inject(Router));
  }
  @Component({ template: '', standalone: true })
  class OtherComponent {}

  it("is the sender's own object during the navigation, and empty without one", async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'paso', component: StepComponent },
          { path: 'otro', component: OtherComponent },
        ]),
      ],
    });
    const harness = await RouterTestingHarness.create();
    expect((await harness.navigateByUrl('/paso', StepComponent)).state).toEqual({});

    // Leaving `/paso` first destroys its component; otherwise the next navigation would reuse the
    // instance that had already read an empty state.
    await harness.navigateByUrl('/otro');
    const billingInfo = { loanPurchase: false };
    const sent = { billingInfo };
    await TestBed.inject(Router).navigateByUrl('/paso', { state: sent });
    const step = harness.routeDebugElement?.componentInstance as StepComponent;
    // `toBe` compares identity: an equal copy would pass `toEqual` but break the sharing that the
    // write below relies on.
    expect(step.state).toBe(sent);
    // What this step writes, the sender's record holds.
    step.state.billingInfo!.loanPurchase = true;
    expect(billingInfo.loanPurchase).toBe(true);
  });

  it('is still the opening navigation\'s state for a step created after it ended, and empty on a browser back', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideLocationMocks(),
        provideRouter([
          { path: 'paso', component: StepComponent },
          { path: 'otro', component: OtherComponent },
        ]),
      ],
    });
    const harness = await RouterTestingHarness.create();
    const router = TestBed.inject(Router);
    // Makes the router react to location changes; without it `back()` would start no navigation
    // and the wait for `NavigationEnd` would not finish.
    router.setUpLocationChangeListener();
    const sent = { billingInfo: { loanPurchase: false } };
    await router.navigateByUrl('/paso', { state: sent });
    // A tab frame that builds its outlet late creates the step now.
    expect(TestBed.runInInjectionContext(() => new StepComponent()).state).toBe(sent);

    await router.navigateByUrl('/otro');
    // Subscribed before `back()`, so the end event cannot be missed.
    const ended = firstValueFrom(router.events.pipe(filter((event) => event instanceof NavigationEnd)));
    TestBed.inject(Location).back();
    await ended;
    expect(router.url).toBe('/paso');
    expect((harness.routeDebugElement?.componentInstance as StepComponent).state).toEqual({});
  });
});
