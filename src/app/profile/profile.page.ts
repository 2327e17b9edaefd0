/*
 * Shows the stored profile and saves changes to the names. On entry two separate reads start, one
 * for the record and one for the linked accounts, and each later message on the header topic reads
 * the record again. save() locks the form and raises the overlay, generateSTSCredetials() puts
 * temporary credentials into the shared AppUtils, and updateProfile() sends the PATCH and clears
 * them. userInfo holds the last record loaded, and a failed save puts the form back to it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { map } from 'rxjs';

import { AbstractCommonClass } from '../core/abstract-common';
import { APP_CONFIG } from '../core/config/app-config';
import { EVENT_TOPICS, ROUTES, TITLE } from '../core/constants';
import { answerOf } from '../core/http/answer-of';
import { urlPath } from '../core/http/api-address';
import { serverMessageOf } from '../core/http/failure';
import { isSignatureTimeError } from '../core/http/interceptor';
import type { LinkedAccount, ProfileUpdateRequest, StsCredentialResponse, UserAccountData } from '../core/models';
import { AppStorage } from '../core/services/app-storage.service';
import { AppUtils, type SegmentProperty } from '../core/services/app-utils.service';
import { Events } from '../core/services/events.service';
import { IdentityApiService } from '../core/services/identity-api.service';
import { TokenStore } from '../core/session/token-store';
import { parseStoredProfile } from '../core/start-up/user-profile';
import { storedAccountList } from '../core/utils/accounts';
import { forgetTemporaryCredentials } from '../core/utils/app-utils-state';
import { noop } from '../core/utils/noop';
import { oneAtATime } from '../core/utils/one-at-a-time';
import { EMAIL_MAX_LENGTH, NAME_MAX_LENGTH, nameValidators } from '../core/rules/input-rules';
import { KeyboardPlatform } from '../platform';
import { KavoriAlertComponent } from '../shared/kavori-alert/kavori-alert.component';

export const PROFILE_SAVE_FAILED_TEXT = 'En este momento no podemos salvar los cambios, intenta de nuevo más tarde.';
/** The row's event keeps the name it has always been reported under. */
export const CHANGE_PASSWORD_ROW_EVENT = 'Notifications Settings Clicked';
export const UPDATE_USER_EVENT = 'update_user';

type Credentials = Pick<StsCredentialResponse, 'AccessKeyId' | 'SecretKey' | 'SessionToken'>;

/** All three values as non-empty text, or nothing: a partial answer cannot sign. */
function usableCredentials(answer: unknown): Credentials | undefined {
  // Text or null becomes an empty object, so taking the fields from it cannot throw. An HTML page
  // received as a string simply has none of the three values.
  const fields = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
  const { AccessKeyId, SecretKey, SessionToken } = fields;
  const usable = [AccessKeyId, SecretKey, SessionToken].every((value) => typeof value === 'string' && value !== '');
  return usable ? ({ AccessKeyId, SecretKey, SessionToken } as Credentials) : undefined;
}

/** The failure's text for the clock test: the server's message, else its own. */
function failureText(failure: unknown): string {
  // The failure may be an error, an unusable answer or null, so nothing about its shape is
  // assumed.
  const own = (failure as { message?: unknown } | null)?.message;
  return serverMessageOf(failure) || (typeof own === 'string' ? own : '');
}

/**
 * The signed-in user's profile: the stored record, an edit of first and last
 * name saved on the user-lookup API (temporary credentials, then a PATCH
 * they sign), and the way to the change-password page. A save asks the root
 * screen to reload the profile; the reload comes back on the header topic.
 */
@Component({
  selector: 'kavori-profile',
  templateUrl: 'profile.page.html',
  styleUrl: 'profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProfilePage extends AbstractCommonClass implements OnInit {
  /**
   * Must stay above the form: fields are initialised in order, and the form's e-mail control takes
   * its validator from this service.
   */
  private readonly appUtils = inject(AppUtils);
  private readonly storage = inject(AppStorage);
  private readonly api = inject(IdentityApiService);
  private readonly events = inject(Events);
  private readonly keyboard = inject(KeyboardPlatform);
  private readonly menu = inject(MenuController);
  private readonly navController = inject(NavController);
  private readonly tokens = inject(TokenStore);
  private readonly config = inject(APP_CONFIG);
  private readonly destroyRef = inject(DestroyRef);

  readonly isEditable = signal(false);
  /**
   * The last record that loaded. It stays undefined until then, and a later failed read leaves it
   * as it was.
   */
  userInfo: UserAccountData | undefined;
  /**
   * Filled by one read on entry that runs beside the record's, and empty until it ends.
   */
  accountsList: LinkedAccount[] = [];
  /** A save under way: GUARDAR pressed again after EDITAR sends nothing until it has settled. */
  private readonly saving = oneAtATime();

  // E-mail and phone inputs are locked in the template only: their controls stay enabled and count for validity.
  readonly personalInformationForm = new FormGroup({
    firstName: new FormControl('', { nonNullable: true, validators: nameValidators() }),
    lastName: new FormControl('', { nonNullable: true, validators: nameValidators() }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, this.appUtils.customEmailValidator, Validators.maxLength(EMAIL_MAX_LENGTH)] }),
    phone: new FormControl('', { nonNullable: true }),
  });
  protected readonly nameMaxLength = NAME_MAX_LENGTH;
  /**
   * The initial value is needed because statusChanges does not emit the current status on
   * subscribing. Any status other than VALID counts as not valid.
   */
  protected readonly formValid = toSignal(this.personalInformationForm.statusChanges.pipe(map((status) => status === 'VALID')), {
    initialValue: this.personalInformationForm.valid,
  });

  /**
   * Reading a required view child before the view exists throws, so it is read only while saving
   * or reporting a failure.
   */
  private readonly alert = viewChild.required(KavoriAlertComponent);

  constructor() {
    // Injected a second time because this.appUtils is not set until super() has returned.
    super(inject(AppUtils));
    this.appUtils.setPageTitle(TITLE.profile);
  }

  ngOnInit(): void {
    if (!this.appUtils.isPlatformBrowser()) void this.keyboard.hide().catch(noop);
    // Only this page's own handler goes with it: the headers keep following the profile.
    const topic = this.events.subscribe(EVENT_TOPICS.REFRESH_HEADER_NAME, () => void this.getUserDetails());
    this.destroyRef.onDestroy(() => topic.unsubscribe());
    // Neither read is awaited, so neither delays the page, and each one deals with its own failed
    // storage access.
    void this.getUserDetails();
    void this.readAccounts();
  }

  /** Re-reads the stored record into the form; a re-read overwrites edits. */
  async getUserDetails(): Promise<void> {
    let profile: UserAccountData | undefined;
    try {
      // Reading and parsing share one try block, so a closed store and broken text both end as
      // "Profile Load Failed" with the form untouched.
      profile = parseStoredProfile(await this.storage.getFromStorage(this.appUtils.USER_ACCOUNT_DATA));
    } catch {
      this.appUtils.segmentTrack('Profile Load Failed', []);
      return;
    }
    // No stored record is not an error: nothing is sent and the fields stay as they are.
    if (!profile) return;
    // Set first, because both the form update and the event properties below read it.
    this.userInfo = profile;
    this.setFormControlValues();
    this.appUtils.segmentTrack('Profile Loaded', this.getSegmentObject());
  }

  setFormControlValues(): void {
    if (!this.userInfo) return;
    const { firstName, lastName, email, phone } = this.userInfo;
    // setValue() throws on a missing or an extra key, so exactly the form's four fields are passed
    // and id and gender stay out.
    this.personalInformationForm.setValue({ firstName, lastName, email, phone });
  }

  getSegmentObject(): SegmentProperty[] {
    // Without a record the events carry no profile properties, even if accounts have been read.
    if (!this.userInfo) return [];
    const mobile = this.appUtils.manipulateCountryMobileAccounts(this.accountsList);
    const home = this.appUtils.manipulateCountryHomeAccounts(this.accountsList);
    return [
      { field: 'msisdn', value: mobile.msisdn },
      { field: 'home_id', value: home.homeId },
      { field: 'contract_id', value: home.contractId },
      { field: 'home_contract_id', value: home.home_contract_id },
      { field: 'mobile_contract_id', value: mobile.mobile_contract_id },
    ];
  }

  makeEditable(): void {
    this.isEditable.set(true);
    this.appUtils.segmentTrack('Profile Settings Edit Clicked', this.getSegmentObject());
  }

  save(): Promise<boolean> {
    return this.saving.run(() => {
      // Checked here as well as on the button, since the method can be called directly. A second
      // call after the first has locked the form also ends here.
      if (!this.isEditable() || !this.formValid()) return;
      this.isEditable.set(false);
      // Raised once per save and taken down once on each way out: refused credentials, a failed
      // update or a finished one.
      void this.appUtils.showLoading();
      this.alert().hide = false;
      // Returned so that the save counts as under way until both requests are done.
      return this.generateSTSCredetials();
    });
  }

  async generateSTSCredetials(): Promise<void> {
    let credentials: Credentials | undefined;
    let failure: unknown;
    try {
      const answer = await this.api.userTempCredentails({ idToken: this.tokens.read('id') });
      credentials = usableCredentials(answer);
      // Kept for the case that the answer is incomplete: it is then treated as the failure and
      // searched for a clock message.
      failure = answer;
    } catch (error) {
      failure = error;
    }
    if (!credentials) {
      void this.appUtils.hideLoading();
      // Discards the typed names and shows the stored ones, so the locked form does not display
      // values that were not saved.
      this.setFormControlValues();
      this.erroHandlerForSTS(failure);
      return;
    }
    // All three are set before the update starts, because that request is signed with them.
    // updateProfile() clears them on success and on failure.
    this.appUtils.stsAccessKeyId = credentials.AccessKeyId;
    this.appUtils.stsSecretAccessKey = credentials.SecretKey;
    this.appUtils.stsSessionToken = credentials.SessionToken;
    await this.updateProfile();
  }

  async updateProfile(): Promise<void> {
    const value = this.personalInformationForm.getRawValue();
    const body: ProfileUpdateRequest = {
      firstName: this.trimSpaces(value.firstName),
      lastName: this.trimSpaces(value.lastName),
      email: value.email,
      phone: value.phone,
    };
    const base = this.config.COGNITO_SERVER_URL;
    const id = this.userInfo?.id;
    try {
      // Thrown inside the try block so that a missing id clears the credentials, takes down the
      // overlay and shows the banner like any refused update.
      if (!id) throw new TypeError('The stored profile has no id');
      // urlPath encodes the id, so uuid/1 becomes uuid%2F1 and cannot add a path segment. The last
      // argument names the endpoint without the user's id.
      await answerOf(this.api.patchData(base + urlPath`/users/${id}`, body, UPDATE_USER_EVENT, base + '/users/{uuid}'));
    } catch (error) {
      forgetTemporaryCredentials(this.appUtils);
      void this.appUtils.hideLoading();
      this.setFormControlValues();
      this.displayProfileErrorMsg();
      this.appUtils.segmentTrack('Profile Update Failed', this.appUtils.getErrorSegmentObject(error));
      return;
    }
    forgetTemporaryCredentials(this.appUtils);
    this.appUtils.segmentTrack('Profile Update Succeeded', this.getSegmentObject());
    // The form is not changed here. The reloaded record arrives later through the header topic,
    // and until then the fields keep the text as typed.
    this.events.publish(EVENT_TOPICS.USER_ACCOUNT_REFRESH, true);
    void this.appUtils.hideLoading();
  }

  /** A clock-skew refusal gets the clock alert; anything else the banner. */
  erroHandlerForSTS(failure: unknown): void {
    // Only failures of the credentials step come here. "Signature expired: ..." leads to the
    // alert, "Invalid login token." to the banner.
    if (isSignatureTimeError(failureText(failure))) void this.appUtils.presentAWSTimeAlert();
    else this.displayProfileErrorMsg();
  }

  displayProfileErrorMsg(): void {
    this.alert().show('error', PROFILE_SAVE_FAILED_TEXT, null, true);
  }

  trimSpaces(text: string): string {
    // Removes outer blanks only: " Ana " becomes "Ana", while a blank between two names stays.
    return text ? text.trim() : text;
  }

  onChangePassword(): void {
    this.appUtils.segmentTrack(CHANGE_PASSWORD_ROW_EVENT, this.getSegmentObject());
    void this.navController.navigateForward(['/', ROUTES.profile, ROUTES.changePassword]).catch(noop);
  }

  async onBackPress(): Promise<void> {
    try {
      // Enabling comes first because Ionic does not open a disabled menu.
      await this.menu.enable(true);
      await this.menu.open();
    } catch {
      // Back still goes.
    }
    this.navController.back();
  }

  closeKeyboard(): void {
    if (!this.appUtils.isPlatformBrowser()) void this.keyboard.hide().catch(noop);
  }

  private async readAccounts(): Promise<void> {
    try {
      const list = storedAccountList(await this.storage.getFromStorage(this.appUtils.USER_ACCOUNTS));
      // An unusable list leaves the empty array in place, so the event properties can always be
      // built.
      if (list) this.accountsList = list;
    } catch {
      // The properties stay empty lists.
    }
  }
}
