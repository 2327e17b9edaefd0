import { Injectable, inject } from '@angular/core';

import { APP_STORAGE_KEYS, EVENT_TOPICS, LOCAL_KEYS } from '../constants';
import type { UserAccountData } from '../models';
import { AppStorage } from '../services/app-storage.service';
import { DataService } from '../services/data.service';
import { Events } from '../services/events.service';
import { KavoriApiService } from '../services/kavori-api.service';
import { parseUserDetail } from '../utils/accounts';
import { AnalyticsEvents } from '../utils/analytics-events';
import { DataBus } from '../utils/data-bus';

const PROFILE_FIELDS = ['firstName', 'lastName', 'email', 'phone', 'gender', 'id'] as const;

/**
 * The stored profile (JSON text, or the record itself); undefined when
 * nothing is stored. Text that is not a JSON record throws. Fields that are
 * not text read as "".
 */
export function parseStoredProfile(stored: unknown): UserAccountData | undefined {
  if (stored === null || stored === undefined || stored === '') return undefined;
  const record: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
  if (typeof record !== 'object' || record === null || Array.isArray(record)) throw new TypeError('The stored profile is not a record');
  const fields = record as Record<string, unknown>;
  const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
  return Object.fromEntries(PROFILE_FIELDS.map((field) => [field, text(fields[field])])) as unknown as UserAccountData;
}

/** The first name of the stored profile (JSON text); undefined when none is stored or it cannot be read. */
export async function storedFirstName(storage: AppStorage): Promise<string | undefined> {
  try {
    const stored = await storage.getFromStorage(APP_STORAGE_KEYS.USER_ACCOUNT_DATA);
    const name = typeof stored === 'string' ? (JSON.parse(stored) as { firstName?: unknown } | null)?.firstName : undefined;
    return typeof name === 'string' ? name : undefined;
  } catch {
    return undefined;
  }
}

/** The signed-in user's profile, loaded when the dashboard asks for it. */
@Injectable({ providedIn: 'root' })
export class UserProfileLoader {
  private readonly api = inject(KavoriApiService);
  private readonly bus = inject(DataBus);
  private readonly analytics = inject(AnalyticsEvents);
  private readonly dataService = inject(DataService);
  private readonly storage = inject(AppStorage);
  private readonly events = inject(Events);

  /**
   * Loads the profile without the overlay, hands it to `show`, keeps it on
   * the data bus and in storage, gives it to the engagement service and
   * tells the headers. A failed load changes nothing and resolves false.
   */
  async fetchUserInfo(show: (profile: UserAccountData) => void, storeFailed: (error: unknown) => void = (error) => console.warn('profile not stored', error)): Promise<boolean> {
    this.dataService.setUserAccountData(true);
    const uuid = localStorage.getItem(LOCAL_KEYS.USER_UUID);
    const brazeSet = localStorage.getItem(LOCAL_KEYS.IS_BRAZE_SET);
    let answer: unknown;
    try {
      answer = await this.api.fectchUserDetailsByUDID();
    } catch {
      return false;
    }
    // The session it was asked for has ended meanwhile: nothing is written after logout.
    if (localStorage.getItem(LOCAL_KEYS.USER_UUID) !== uuid) return true;
    const profile = parseUserDetail(answer);
    show(profile);
    this.bus.setDataEvent(APP_STORAGE_KEYS.USER_ACCOUNT_DATA, profile);
    try {
      await this.storage.removeFromStorage(APP_STORAGE_KEYS.USER_ACCOUNT_DATA);
      await this.storage.setIntoStorage(APP_STORAGE_KEYS.USER_ACCOUNT_DATA, JSON.stringify(profile));
    } catch (error) {
      storeFailed(error);
    }
    if (brazeSet !== 'true') {
      const { email, firstName, lastName, gender, phone } = profile;
      this.analytics.setAppBoyData({ currentUserUUID: uuid ?? '', email, firstName, lastName, gender, phone });
    }
    this.events.publish(EVENT_TOPICS.DISPLAY_NAME, '');
    this.events.publish(EVENT_TOPICS.REFRESH_HEADER_NAME);
    return true;
  }
}
