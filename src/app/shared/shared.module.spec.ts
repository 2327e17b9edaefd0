import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { SharedModule } from './shared.module';

@Component({
  selector: 'kavori-shared-probe',
  template: '<ion-title>{{ "LOGIN.TITLE" | translate }}</ion-title><span>{{ "MISSING.KEY" | translate }}</span>',
  standalone: false,
})
class ProbeComponent {}

// A feature module as the pages will have one.
@NgModule({ declarations: [ProbeComponent], imports: [SharedModule] })
class ProbeModule {}

describe('SharedModule', () => {
  it('gives declared components the translation pipe and the Ionic elements', async () => {
    TestBed.configureTestingModule({ imports: [ProbeModule], providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('co', { LOGIN: { TITLE: 'Iniciar Sesión' } });
    translate.use('co');

    const fixture = TestBed.createComponent(ProbeComponent);
    await fixture.whenStable();

    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('ion-title')?.textContent).toBe('Iniciar Sesión');
    expect(host.querySelector('span')?.textContent).toBe('MISSING.KEY');
  });
});
