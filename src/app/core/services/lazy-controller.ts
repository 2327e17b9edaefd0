import { createEnvironmentInjector, type EnvironmentInjector, type Injector, type Type } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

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

/**
 * Ionic's modal controller, fetched on first use. Ionic provides it only
 * through provideIonicAngular, which the app does without (`provideIonic`):
 * the injector's own one answers when there is one (tests' fakes), else one
 * made in a child injector.
 */
export function lazyModalController(injector: EnvironmentInjector): () => Promise<ModalController> {
  const resolver = {
    get: <T>(type: Type<T>): T => injector.get(type, null) ?? createEnvironmentInjector([type], injector).get(type),
  } as Injector;
  return lazyController(resolver, () => import('@ionic/angular/modal-controller').then((m) => m.ModalController));
}
