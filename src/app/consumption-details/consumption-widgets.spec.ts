import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { ConsumptionDetailsComponentModule } from './consumption-details.module';
import { SELECT_ARROW_IMAGE } from './kavori-select-arrow.directive';

@Component({
  template: `<kavori-consumption-progress-bar [width]="width()" /><div id="select" kavoriSelectArrow></div>`,
  standalone: false,
})
class HostComponent {
  readonly width = signal<number | string | null>(null);
}

@NgModule({ declarations: [HostComponent], imports: [ConsumptionDetailsComponentModule] })
class HostModule {}

function setup() {
  TestBed.configureTestingModule({ imports: [HostModule], providers: [provideRouter([])] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, select: el.querySelector<HTMLElement>('#select')! };
}

/** Lets the observer's callbacks run. */
const mutationsDelivered = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('ConsumptionProgressBarComponent', () => {
  it.each<[number | string | null, string]>([
    [42, '42%'],
    ['7.5', '7.5%'],
    [140, '140%'],
    ['', '0%'],
    [null, '0%'],
    ['n/a', '0%'],
  ])('width %s fills %s of the track', (width, fill) => {
    const { fixture, el } = setup();
    fixture.componentInstance.width.set(width);
    fixture.detectChanges();
    expect(el.querySelector<HTMLElement>('.fill')?.style.width).toBe(fill);
  });
});

describe('KavoriSelectArrowDirective', () => {
  it('waits until the arrow part appears in the control, draws it once and stops watching', async () => {
    const { select } = setup();
    const shadow = select.attachShadow({ mode: 'open' });
    // The control renders in steps: first without its arrow part.
    select.classList.add('hydrated');
    shadow.append(document.createElement('span'));
    await mutationsDelivered();
    expect(select.style.getPropertyValue('--placeholder-color')).toBe('');

    const icon = document.createElement('ion-icon');
    icon.setAttribute('part', 'icon');
    shadow.append(icon);
    await mutationsDelivered();
    expect(icon.style.backgroundImage).toContain(SELECT_ARROW_IMAGE);
    expect([icon.style.width, icon.style.height, icon.style.backgroundSize, icon.style.backgroundRepeat, icon.style.margin]).toEqual(['30px', '30px', 'contain', 'no-repeat', '-2px 0px']);
    expect(icon.style.color).toBe('transparent');
    expect([select.style.getPropertyValue('--placeholder-color'), select.style.getPropertyValue('--placeholder-opacity')]).toEqual(['#999', '1']);

    // Stopped: a redrawn arrow part is left as the control draws it.
    const redrawn = document.createElement('ion-icon');
    redrawn.setAttribute('part', 'icon');
    icon.replaceWith(redrawn);
    await mutationsDelivered();
    expect(redrawn.style.backgroundImage).toBe('');
  });
});
