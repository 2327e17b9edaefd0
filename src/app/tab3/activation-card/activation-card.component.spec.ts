/*
 * Renders the activation card inside a small host component and checks what it shows and what a
 * tap sets off. The host supplies the inputs and listens to the output, while a stub takes the
 * place of the app utilities. Both handlers write to one shared log, which is how the order
 * between them can be asserted.
 */
import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DATA_BUS_KEYS } from '../../core/constants';
import { AppUtils } from '../../core/services/app-utils.service';
import { ServicesCardsModule } from '../services-cards.module';

@Component({
  template: `<kavori-activation-card
    [cardTitle]="title()"
    cardDescription="Asocia un número a tu plan"
    iconPath="assets/imgs/call-timer.png"
    buttonText="ADQUIRIR"
    [showButton]="showButton()"
    (buttonClick)="onTap($event)"
  />`,
  standalone: false,
})
class HostComponent {
  /**
   * Signals, so that each test can set its own values on the host before the first render.
   */
  readonly title = signal<string | null>('Números Favoritos');
  readonly showButton = signal(true);
  readonly onTap = vi.fn();
}

@NgModule({ declarations: [HostComponent], imports: [ServicesCardsModule] })
class HostModule {}

function setUp({ title = 'Números Favoritos' as string | null, showButton = true } = {}) {
  const log: unknown[] = [];
  // Records key and value in the shared log; two separate spies would confirm both calls but not
  // directly which came first.
  const appUtils = { setDataEvent: vi.fn((key: string, value: unknown) => log.push([key, value])) };
  TestBed.configureTestingModule({
    imports: [HostModule],
    providers: [{ provide: AppUtils, useValue: appUtils }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // Inputs are set before the first change detection, so the card's first render already has them.
  fixture.componentInstance.title.set(title);
  fixture.componentInstance.showButton.set(showButton);
  fixture.componentInstance.onTap.mockImplementation((event: Event) => log.push(['host', event.type]));
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // A missing element gives undefined and an empty one gives an empty string, so the two cases
  // stay distinct in assertions.
  const text = (selector: string) => root.querySelector(selector)?.textContent?.trim();
  return { root, log, text, appUtils };
}

describe('ActivationCardComponent', () => {
  it('shows title, a 32 px icon beside the text and the button; a tap runs the host first, then puts "call" on the bus', () => {
    const { root, log, text } = setUp();
    const icon = root.querySelector('.activation-box img')!;
    expect([text('.activation-title'), text('.activation-description'), text('#activationCardBtn')]).toEqual(['Números Favoritos', 'Asocia un número a tu plan', 'ADQUIRIR']);
    expect([icon.getAttribute('src'), icon.getAttribute('width'), icon.getAttribute('height')]).toEqual(['assets/imgs/call-timer.png', '32', '32']);

    root.querySelector<HTMLElement>('#activationCardBtn')!.click();
    // The host's entry must precede the bus entry, so a host handler has already run when the bus
    // value is set.
    expect(log).toEqual([
      ['host', 'click'],
      [DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, 'call'],
    ]);
  });

  it('without the button or a title the card still shows its text', () => {
    const { root, text, appUtils } = setUp({ title: null, showButton: false });
    // The empty string shows that the title element is still rendered when the title is null; had
    // it been dropped, this would be undefined.
    expect([text('.activation-title'), text('.activation-description')]).toEqual(['', 'Asocia un número a tu plan']);
    expect(root.querySelector('#activationCardBtn')).toBeNull();
    // Rendering alone must put nothing on the bus.
    expect(appUtils.setDataEvent).not.toHaveBeenCalled();
  });
});
