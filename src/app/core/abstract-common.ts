import type { AppUtils } from './services/app-utils.service';

/**
 * Base of pages, cards and services that pick a desktop or phone layout.
 * The layout is taken once, when the instance is built; screens that follow
 * later resizes listen to the data bus themselves.
 */
export abstract class AbstractCommonClass {
  isDesktop: boolean;

  /** Screens pass `AppUtils`; core services only the layout test. */
  constructor(appUtils: Pick<AppUtils, 'isDesktop'>) {
    this.isDesktop = appUtils.isDesktop();
  }
}
