import type { HeaderProperties } from './header.service';

/** A child page's header: the back arrow and its title as given; desktops keep the account selector. */
export function childPageHeader(titleHeader: string): HeaderProperties {
  return { shouldShowBackButton: true, showSimpleHeader: true, titleHeader, isTranslationRequired: false, hideSimpleHeaderForDesktop: true };
}
