// Set by every build configuration's `define`.
declare const ngKavoriEnvironment: string;

/** The kind of build, for the start-up entry point only: `production` is true in the shipped build. */
export const environment: Readonly<{ production: boolean }> = Object.freeze({
  production: ngKavoriEnvironment === 'production',
});
