import type { CardField } from '../cards/card-response.model';
import type { ShownLabel } from './payment';

/** The favourites card's form answer: the number field, its description and the two buttons. */
export interface FavoriteFormResponse {
  config?: {
    form?: {
      registerFavorite?: {
        msisdn?: ShownLabel & { placeholder?: string; validations?: { minlength?: number | string; maxlength?: number | string } };
        description?: { value?: string; show?: boolean };
      };
    };
    actions?: { cancel?: ShownLabel; continue?: ShownLabel };
  };
}

/** What the favourite-numbers card hands the other-line page to register a favourite. */
export interface FavoriteNumberRouteState {
  extraParams: {
    msisdn: string;
    /** The plan's id record; its `formatValue` is the product id. */
    productId: CardField;
    fromFavoritos: true;
    formData: FavoriteFormResponse | null;
  };
  segmentEventOnFocus?: { eventName: string; props: { field: string; value: unknown }[] };
  previousRoute?: string;
}

/** The registration's answer: `value` true when the number was registered. */
export interface FavoriteAddResponse {
  data?: { result?: { value?: unknown; message?: unknown } };
}

/** What the registration's page brings back to the favourites card, as navigation state. */
export interface FavoriteResult {
  value: boolean;
  message: string;
}
