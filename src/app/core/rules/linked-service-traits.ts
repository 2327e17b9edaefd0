import type { UserDetails } from '../models';
import { currencyCode } from './country-rules';
import { formattedDate } from './server-values';

/** Identify traits sent once a further service has been linked to the user (the linking pages only, not at start). */
export function linkedServiceTraits(user: UserDetails | undefined, country: string, platform: string): Record<string, unknown> {
  return {
    orvo_id: user?.uuid,
    user_name: user?.user_name,
    email: user?.email,
    registration_date: formattedDate(user?.created, ''),
    country,
    currency: currencyCode(country, false),
    segment_source_name: `Kavori-${country}-${platform}`,
  };
}
