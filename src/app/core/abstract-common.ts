import type { AppUtils } from './services/app-utils.service';

/**
 * Base of pages, cards and services that pick a desktop or phone layout.
 * The layout is taken once, when the instance is built; screens that follow
 * later resizes listen to the data bus themselves.
 */
export abstract class AbstractCommonClass {
  isDesktop: boolean;

  constructor(appUtils: AppUtils) {
    this.isDesktop = appUtils.isDesktop();
  }
}
