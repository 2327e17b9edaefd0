import { Injectable } from '@angular/core';

import type { DeviceContact } from '../core/models/contacts';

/** The code the phone's picker rejects with when the user refused access to the contacts. */
export const CONTACTS_PERMISSION_DENIED = 20;

/** A failed pick; `code` is `CONTACTS_PERMISSION_DENIED` when access was refused. */
export class ContactsPickError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = 'ContactsPickError';
  }
}

/**
 * The phone's contacts picker. Provided where first injected, so that only
 * the lazy pages that pick a contact load it.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NativeContactsPlatform() })
export abstract class ContactsPlatform {
  /** One contact the user chose; rejects (a `ContactsPickError` where known) when none could be picked. */
  abstract pickContact(): Promise<DeviceContact>;
}

export const CONTACTS_UNAVAILABLE = 'Contacts picker not available';

/** A browser has no contacts picker. */
@Injectable()
export class BrowserContactsPlatform extends ContactsPlatform {
  async pickContact(): Promise<DeviceContact> {
    throw new ContactsPickError(CONTACTS_UNAVAILABLE, 0);
  }
}

/**
 * The phone's own picker, loaded with its plugin on the first pick so that
 * neither joins the start-up code (`native-pickers.ts`).
 */
@Injectable()
export class NativeContactsPlatform extends ContactsPlatform {
  async pickContact(): Promise<DeviceContact> {
    return (await import('./native-pickers')).pickNativeContact();
  }
}

/** Whether a pick failed because access to the contacts was refused. */
export function isContactsPermissionDenied(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && (failure as { code?: unknown }).code === CONTACTS_PERMISSION_DENIED;
}
