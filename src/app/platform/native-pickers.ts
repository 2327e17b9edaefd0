import { Contacts } from '@capacitor-community/contacts';
import { Capacitor } from '@capacitor/core';
import { NativeSettings } from 'capacitor-native-settings';

import type { DeviceContact } from '../core/models/contacts';

// The phone plugins behind the contacts picker and the settings page, loaded
// only once a page first uses one of them.

/** The shape of the contacts plugin used here. */
export interface ContactsPluginLike {
  checkPermissions(): Promise<{ contacts: string }>;
  requestPermissions(): Promise<{ contacts: string }>;
  pickContact(options: { projection: { phones: boolean } }): Promise<{ contact: { phones?: { number?: string | null }[] } }>;
}

const GRANTED = ['granted', 'limited'];
// As `ContactsPickError` of contacts.ts, whose module stays out of this chunk's imports.
const ACCESS_REFUSED = 20;
const pickFailure = (message: string, code: number): Error => Object.assign(new Error(message), { name: 'ContactsPickError', code });

async function contactsPlugin(): Promise<ContactsPluginLike> {
  return Contacts as unknown as ContactsPluginLike;
}

/**
 * One contact from the phone's picker. Access is asked for first; a refusal
 * rejects with `CONTACTS_PERMISSION_DENIED`, as the pages expect. Without the
 * native plugin (the browser build) nothing is picked.
 */
export async function pickNativeContact(loadPlugin: () => Promise<ContactsPluginLike> = contactsPlugin): Promise<DeviceContact> {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('Contacts')) throw pickFailure('Contacts picker not available', 0);
  const plugin = await loadPlugin();
  let access = (await plugin.checkPermissions()).contacts;
  if (!GRANTED.includes(access)) access = (await plugin.requestPermissions()).contacts;
  if (!GRANTED.includes(access)) throw pickFailure('Contacts access refused', ACCESS_REFUSED);
  const { contact } = await plugin.pickContact({ projection: { phones: true } });
  const numbers = (contact?.phones ?? []).map((phone) => phone?.number).filter((value): value is string => typeof value === 'string' && value !== '');
  return { phoneNumbers: numbers.map((value) => ({ value })) };
}

/** The shape of the settings plugin used here. */
export interface SettingsPluginLike {
  open(options: { optionAndroid: string; optionIOS: string }): Promise<{ status: boolean }>;
}

async function settingsPlugin(): Promise<SettingsPluginLike> {
  return NativeSettings as unknown as SettingsPluginLike;
}

export function nativeSettingsAvailable(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('NativeSettings');
}

/** This app's page of the phone's settings; false where there is none (the browser build). */
export async function openNativeAppSettings(loadPlugin: () => Promise<SettingsPluginLike> = settingsPlugin): Promise<boolean> {
  if (!nativeSettingsAvailable()) return false;
  // The plugin's own option names: the app's details on Android, the app's page on iOS.
  const { status } = await (await loadPlugin()).open({ optionAndroid: 'application_details', optionIOS: 'app' });
  return status === true;
}
