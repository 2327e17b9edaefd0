/** "home" and "convergent" both count as home accounts. */
export type BusinessUnit = 'mobile' | 'home' | 'convergent';

/** One service linked to the signed-in user, as the accounts endpoint lists it. */
export interface LinkedAccount {
  /** The account number of home and convergent accounts. */
  billingAccountId: string;
  customerAccountId?: string;
  /** "owner", "guest" or empty. */
  partyRole?: string;
  organizationRole?: string;
  /** Plan-type text that the plan-kind lists classify. */
  billingType: string;
  displayId: string;
  displayLabel?: string;
  serviceAddress?: string;
  /** "mobile", "home" or "convergent"; other texts fall in neither group. */
  businessUnit: string;
  sourceSystemId?: string;
  /** Mobile lines: the line number, which is their account number. */
  msisdn?: string;
  planId?: string;
  planName?: string;
  agreementId?: string;
  /** Home accounts: contract number. */
  contract?: string;
  planType?: string;
  /** A GT home account may carry "homeid". */
  type?: string;
  /** Compared with a web-view link's `plan_type` list. */
  plan?: string;
  homeid?: string;
  /** Fall-backs of `planId` and `planName` in purchase analytics. */
  id?: string;
  name?: string;
  /** GT home accounts: the subscriber id of account and payment paths. */
  primarySubscriberId?: string;
  /** Convergent mobile lines: the `billingAccountId` of the linked home account. */
  linkedAccountId?: string;
  /** Added by the app on selection: `msisdn` for mobile lines, else `billingAccountId`. */
  accountNumber?: string;
}

export interface AccountsResponseData {
  uuid: string;
  email: string;
  emailVerified?: boolean;
  phone?: string | null;
  phoneVerified?: boolean | null;
  hasPassword?: boolean;
  givenName: string;
  familyName: string;
  secureLogin?: boolean;
  /** Seconds since 1970, as digits. */
  authTime: string;
  exp?: string;
  iat?: string;
  /** In the back end's order. */
  accountList: LinkedAccount[];
}

/** The accounts endpoint's answer, passed on untouched. */
export interface AccountsResponse {
  data: AccountsResponseData;
}

/** The user record of analytics traits and linking, stored under "userDetails". */
export interface UserDetails {
  orvo_id: string;
  uuid: string;
  /** Given name, a blank, family name. */
  user_name: string;
  email: string;
  /** The accounts answer's `authTime`; a record written at sign-up has none. */
  created?: string;
}

/** The signed-in user's profile, stored under "user_account_data". */
export interface UserAccountData {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  gender: string;
  id: string;
}

/** The kind of service the add-services page opens with. */
export type AddServiceKind = 'home' | 'mobile';

/** Navigation state of the add-services page: the form it preselects. */
export interface AddServicesState {
  accountType: AddServiceKind;
}

/** Lets a payment resume after a new sign-in. */
export interface PaymentRedirectionTempData {
  navExtra: unknown;
  userPhone: string;
  paymentPage: string;
}
