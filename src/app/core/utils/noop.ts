/** Does nothing; the handler of settled promises whose outcome is not needed. */
export const noop = (): void => undefined;
