import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { LandingFrame } from '../landing-frame';
import type { WcEventDetail } from '../landing-event.service';

/** An edition's component as the element creates it (`data` first, when given), with what it emits. */
export async function createLanding<T extends LandingFrame>(component: Type<T>, data?: string | null) {
  await TestBed.configureTestingModule({ imports: [component] }).compileComponents();
  const fixture = TestBed.createComponent(component);
  if (data !== undefined) fixture.componentRef.setInput('data', data);
  fixture.detectChanges();
  const emitted: WcEventDetail[] = [];
  fixture.componentInstance.eventCustom.subscribe((detail) => emitted.push(detail));
  return { fixture, emitted, host: fixture.nativeElement as HTMLElement };
}
