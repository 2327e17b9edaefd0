/*
 * Checks what a feature module gets by importing SharedModule, directly or through
 * ComponentModule. Small probe components are declared in modules shaped like those of the pages,
 * so their templates compile against just what the imported module exports. One test renders
 * translated text; the other looks for the shared widgets inside the rendered probe.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { AppStorage } from '../core/services/app-storage.service';
import { AuthHeaderComponent } from './auth-header/auth-header.component';
import { ComponentModule } from './component.module';
import { FooterComponent } from './footer/footer.component';
import { KavoriAlertComponent } from './kavori-alert/kavori-alert.component';
import { SharedModule } from './shared.module';

@Component({
  selector: 'kavori-shared-probe',
  template: '<ion-title>{{ "LOGIN.TITLE" | translate }}</ion-title><span>{{ "MISSING.KEY" | translate }}</span>',
  standalone: false,
})
class ProbeComponent {}

/**
 * Both widget probes use the same template, so the two import paths are held to the same result.
 */
const WIDGETS_TEMPLATE = '<kavori-auth-header /><kavori-alert /><kavori-footer />';

@Component({ selector: 'kavori-shared-widgets-probe', template: WIDGETS_TEMPLATE, standalone: false })
class SharedWidgetsProbe {}

/**
 * A second class is needed because Angular lets a component be declared in only one NgModule.
 */
@Component({ selector: 'kavori-component-widgets-probe', template: WIDGETS_TEMPLATE, standalone: false })
class ComponentWidgetsProbe {}

// Feature modules as the pages have them: one on SharedModule alone, one on ComponentModule.
@NgModule({ declarations: [ProbeComponent], imports: [SharedModule] })
class ProbeModule {}

@NgModule({ declarations: [SharedWidgetsProbe], imports: [SharedModule] })
class SharedWidgetModule {}

@NgModule({ declarations: [ComponentWidgetsProbe], imports: [ComponentModule] })
class ComponentWidgetModule {}

describe('SharedModule', () => {
  it('gives declared components the translation pipe and the Ionic elements', async () => {
    TestBed.configureTestingModule({ imports: [ProbeModule], providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    // The bundle is set and selected before the probe is created. "MISSING.KEY" is left out of it
    // on purpose, as an unknown key is shown as the key itself.
    translate.setTranslation('co', { LOGIN: { TITLE: 'Iniciar Sesión' } });
    translate.use('co');

    const fixture = TestBed.createComponent(ProbeComponent);
    await fixture.whenStable();

    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('ion-title')?.textContent).toBe('Iniciar Sesión');
    expect(host.querySelector('span')?.textContent).toBe('MISSING.KEY');
  });

  it.each([
    ['SharedModule', SharedWidgetModule, SharedWidgetsProbe],
    ['ComponentModule, through SharedModule', ComponentWidgetModule, ComponentWidgetsProbe],
  ])('brings the alert banner and the pre-sign-in header and footer: %s', async (_name, module, probe) => {
    TestBed.configureTestingModule({ imports: [module], providers: [provideRouter([]), provideTranslateService(), { provide: AppStorage, useValue: {} }] });
    const fixture = TestBed.createComponent<object>(probe);
    await fixture.whenStable();
    for (const widget of [AuthHeaderComponent, KavoriAlertComponent, FooterComponent]) {
      // Searching by directive class finds a widget only if Angular created it; a search by tag
      // name would also match an element no component claimed. The widget's name is the failure
      // message, since one loop checks all three.
      expect(fixture.debugElement.query(By.directive(widget)), widget.name).not.toBeNull();
    }
  });
});
