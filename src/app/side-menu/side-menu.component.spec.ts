/*
 * Renders the side menu in its mobile and desktop layouts and checks the header, the close button
 * and the link to the content it slides over. `render` sets the inputs before the first change
 * detection and returns the close spy with the root element.
 */
import { TestBed } from '@angular/core/testing';

import type { UserAccountData } from '../core/models';
import { SideMenuComponent } from './side-menu.component';

describe('SideMenuComponent', () => {
  // The content the menu slides over, as the root screen has it.
  const content = Object.assign(document.createElement('div'), { id: 'main-content' });
  // `ion-menu` looks its content up by id in the document, so the element must be attached before
  // a test renders the menu, and removed afterwards so that the id stays unique.
  beforeEach(() => document.body.append(content));
  afterEach(() => content.remove());

  function render(desktop: boolean) {
    const close = vi.fn();
    const fixture = TestBed.createComponent(SideMenuComponent);
    fixture.componentRef.setInput('accountInfo', { firstName: 'Ana', email: 'ana@example.com' } as UserAccountData);
    fixture.componentRef.setInput('desktop', desktop);
    fixture.componentRef.setInput('close', close);
    fixture.detectChanges();
    return { close, root: fixture.nativeElement as HTMLElement };
  }

  it('shows the user in its header and closes through the given action', () => {
    const { close, root } = render(false);
    expect([root.querySelector('#menuUserName')?.textContent, root.querySelector('#menuUserEmail')?.textContent]).toEqual(['Ana', 'ana@example.com']);
    root.querySelector<HTMLButtonElement>('#closeMenu')?.click();
    expect(close).toHaveBeenCalledTimes(1);
    expect(root.querySelector('ion-menu')?.getAttribute('contentId') ?? root.querySelector('ion-menu')?.getAttribute('content-id')).toBe('main-content');
  });

  it('has no header in the desktop layout', () => {
    expect(render(true).root.querySelector('.menu-header')).toBeNull();
  });
});
