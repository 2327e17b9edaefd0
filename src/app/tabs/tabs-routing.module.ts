/*
 * Maps the child paths of two tab frames to lazily imported page modules. Both frames render
 * `TabsComponent` and share the loader constants below, so one module can sit behind several
 * paths. The number in a route key does not pick the module: `mobilePrepaidTab1` loads
 * `Tab2PageModule`, since prepaid lines have consumption first.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type LoadChildrenCallback, type Route, type Routes } from '@angular/router';

import { ROUTES } from '../core/constants';
import { authGuard } from '../core/guards';
import { TabsComponent } from './tabs.component';

const billing: LoadChildrenCallback = () => import('../tab1/tab1.module').then((m) => m.Tab1PageModule);
const consumption: LoadChildrenCallback = () => import('../tab2/tab2.module').then((m) => m.Tab2PageModule);
const services: LoadChildrenCallback = () => import('../tab3/tab3.module').then((m) => m.Tab3PageModule);
const purchasesAndSupport: LoadChildrenCallback = () => import('../tab4/tab4.module').then((m) => m.Tab4PageModule);
const more: LoadChildrenCallback = () => import('../tab5/tab5.module').then((m) => m.Tab5PageModule);
const purchasesModal: LoadChildrenCallback = () =>
  import('../component/buy-plans/modal-popup/modal-popup.module').then((m) => m.ModalPopupPageModule);

/** One tab of a frame: its module at the empty path, for signed-in users only. */
function tab(path: string, loadChildren: LoadChildrenCallback): Route {
  // The segment stays on the outer route and the empty path on the inner one, because
  // `tabSegmentOf` reads the configured path directly below the frame. Folding the guarded child
  // into a wrapper with another path would change what it returns.
  return { path, children: [{ path: '', canActivate: [authGuard], loadChildren }] };
}

const routes: Routes = [
  {
    path: ROUTES.mobileTabs,
    component: TabsComponent,
    children: [
      tab(ROUTES.mobilePrepaidTab1, consumption),
      tab(ROUTES.mobilePrepaidTab2, billing),
      tab(ROUTES.mobileHomeTab1, billing),
      tab(ROUTES.mobileTab2, consumption),
      tab(ROUTES.mobileTab3, services),
      tab(ROUTES.mobileTab4, purchasesAndSupport),
      tab(ROUTES.mobileHomeTab5, more),
      tab(ROUTES.modalPopup, purchasesModal),
    ],
  },
  {
    path: ROUTES.homeTabs,
    component: TabsComponent,
    children: [
      tab(ROUTES.mobileHomeTab1, billing),
      tab(ROUTES.homeTab2, consumption),
      tab(ROUTES.homeTab3, services),
      tab(ROUTES.homeTab4, purchasesAndSupport),
      tab(ROUTES.mobileHomeTab5, more),
      tab(ROUTES.modalPopup, purchasesModal),
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsRoutingModule {}
