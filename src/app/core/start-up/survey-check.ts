import type { SurveyPlatform } from '../../platform';

/** Delays of the survey's targeting check after platform ready: a first timer, then a second. */
export const SURVEY_FIRST_DELAY = 2000;
export const SURVEY_SECOND_DELAY = 3000;

/** After the second delay, the survey's targeting check: iOS only, once the form is not already up. */
export function isMedaliForm(survey: SurveyPlatform, isIOS: () => boolean): void {
  setTimeout(() => {
    if (isIOS() && !survey.isFormOnPage()) survey.startTargetingCheck();
  }, SURVEY_SECOND_DELAY);
}
