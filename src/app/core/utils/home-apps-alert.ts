import type { TranslateService } from '@ngx-translate/core';

import type { AppUtils } from '../services/app-utils.service';
import { TARGET_SYSTEM } from './external-pages';

/** Home accounts cannot be added in the app yet: the alert that sends the user to the home brand's apps page. */
export async function showHomeAppsAlert(appUtils: Pick<AppUtils, 'presentCustomAlert' | 'openBrowser'>, translate: TranslateService, appsPageUrl: string): Promise<void> {
  const [header, message, goThere] = await Promise.all(
    ['ADD_SERVICES.MESSAGE_TITLE', 'ADD_SERVICES.MESSAGE', 'ADD_SERVICES.MESSAGE_BTN_TEXT'].map(async (key) => String(await translate.getAsync(key))),
  );
  await appUtils.presentCustomAlert(header!, message!, [
    { text: goThere!, handler: () => void appUtils.openBrowser(appsPageUrl, '', TARGET_SYSTEM) },
    { text: 'Ok', role: 'cancel' },
  ]);
}
