import type { Injector, Type } from '@angular/core';

/**
 * A root-provided Ionic controller fetched on first use, so its overlay
 * element stays out of the start-up bundle. The injector still decides which
 * instance answers (tests provide fakes under the same class). A failed fetch
 * is tried again on the next call.
 */
export function lazyController<T>(injector: Injector, load: () => Promise<Type<T>>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().then(
      (type) => injector.get(type),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
}
