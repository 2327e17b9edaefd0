/*
 * Checks that a page asks for the layout during construction and keeps that answer, while an
 * instance built after the width changes gets the new one.
 */
import { AbstractCommonClass } from './abstract-common';
import type { AppUtils } from './services/app-utils.service';

class Page extends AbstractCommonClass {}

describe('AbstractCommonClass', () => {
  it.each([true, false])('takes the layout (desktop %s) once, when the instance is built', (desktop) => {
    let width = desktop;
    const appUtils = { isDesktop: () => width } as unknown as AppUtils;

    const page = new Page(appUtils);
    width = !desktop;

    expect(page.isDesktop).toBe(desktop);
    expect(new Page(appUtils).isDesktop).toBe(!desktop);
  });
});
