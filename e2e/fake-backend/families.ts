import { LOCAL_PATH_PREFIX, LOCAL_SETTINGS } from '../../src/environments/local-settings';

export type Family = 'portal' | 'identity' | 'userLookup' | 'network' | 'analytics' | 'static';

/** What a request must carry before any route answers it. */
export interface Requirements {
  /** Portal addresses always carry `_format=json`. */
  formatJson: boolean;
  /** `Authorization: Bearer <ID token issued by this fake>`. */
  bearer: boolean;
  /** AWS Signature Version 4, checked against `signingHost`. */
  signature: boolean;
  apiKey: boolean;
}

export interface FamilyMatch {
  family: Family;
  prefix: string;
  /** The path after the family prefix, starting with "/". */
  rest: string;
  /** The Host the app signs with; a browser cannot send it, so the fake substitutes it. */
  signingHost: string;
}

const FAMILIES: readonly { prefix: string; family: Family; signingHost: string }[] = [
  { prefix: LOCAL_PATH_PREFIX.legacyPortal, family: 'portal', signingHost: LOCAL_SETTINGS.KAVORI_HOST },
  { prefix: LOCAL_PATH_PREFIX.zelnorPortal, family: 'portal', signingHost: LOCAL_SETTINGS.KAVORI_HOST },
  { prefix: LOCAL_PATH_PREFIX.newerPortal, family: 'portal', signingHost: LOCAL_SETTINGS.KAVORI_HOST },
  { prefix: LOCAL_PATH_PREFIX.identity, family: 'identity', signingHost: LOCAL_SETTINGS.DAR_HOST },
  { prefix: LOCAL_PATH_PREFIX.userLookup, family: 'userLookup', signingHost: LOCAL_SETTINGS.ORVO_HOST },
  { prefix: LOCAL_PATH_PREFIX.network, family: 'network', signingHost: LOCAL_SETTINGS.KAVORI_HOST },
  // The analytics tracking API: not signed; the route checks the write key.
  { prefix: LOCAL_PATH_PREFIX.analytics, family: 'analytics', signingHost: '' },
  // Pages, scripts and the self-care site: plain files, no API checks.
  { prefix: LOCAL_PATH_PREFIX.pages, family: 'static', signingHost: '' },
  { prefix: LOCAL_PATH_PREFIX.cdn, family: 'static', signingHost: '' },
  { prefix: LOCAL_PATH_PREFIX.selfCare, family: 'static', signingHost: '' },
];

/** The network's authorisation page, which a browser opens: none of the network API's checks. */
export const AUTHORIZE_PATH = '/oauth/v2/authorize';

const NO_CHECKS: Requirements = { formatJson: false, bearer: false, signature: false, apiKey: false };

export function matchFamily(path: string): FamilyMatch | undefined {
  for (const f of FAMILIES) {
    if (path === f.prefix || path.startsWith(f.prefix + '/')) {
      return { ...f, rest: path.slice(f.prefix.length) || '/' };
    }
  }
  return undefined;
}

/** The same address rules the app's request pipeline dresses requests by. */
export function requirementsFor(family: Family, rest: string): Requirements {
  switch (family) {
    case 'portal': {
      const open = rest.includes('/app/configuration');
      // The favourite-number registration is the one portal call without a format suffix.
      const unformatted = rest.startsWith('/api/v2.0/mobile/favorites/');
      return { formatJson: !unformatted, bearer: !open, signature: false, apiKey: false };
    }
    case 'identity':
      return rest.startsWith('/users/me')
        ? { formatJson: false, bearer: true, signature: false, apiKey: true }
        : { formatJson: false, bearer: false, signature: true, apiKey: true };
    case 'userLookup':
      return rest.startsWith('/users/loginflow')
        ? { formatJson: false, bearer: false, signature: false, apiKey: false }
        : { formatJson: false, bearer: false, signature: true, apiKey: false };
    case 'network':
      return rest === AUTHORIZE_PATH ? NO_CHECKS : { formatJson: false, bearer: false, signature: true, apiKey: true };
    case 'analytics':
    case 'static':
      return NO_CHECKS;
  }
}
