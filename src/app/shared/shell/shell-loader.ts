import type { ShellViews } from './shell-views';

/** Fetches the root's menu and header once, out of the start-up bundle; a failed fetch is tried again. */
export function shellViewsLoader(): () => Promise<ShellViews> {
  let load: Promise<ShellViews> | undefined;
  return () => {
    load ??= import('./shell-views').then(
      (m) => m.SHELL_VIEWS,
      (error: unknown) => {
        load = undefined;
        throw error;
      },
    );
    return load;
  };
}
