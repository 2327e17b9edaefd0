import { NgModule } from '@angular/core';

import { ComponentModule } from '../../shared/component.module';
import { SocialLoginComponent } from './social-login.component';
import { SrcSetDirective } from './src-set.directive';

/** The social row and the picture source sets of the sign-in pages. */
@NgModule({
  declarations: [SocialLoginComponent, SrcSetDirective],
  imports: [ComponentModule],
  exports: [SocialLoginComponent, SrcSetDirective],
})
export class SignInWidgetsModule {}
