/** One GT package of the extra internet packages card. */
export interface InternetPackage {
  packageId?: string | number;
  name?: string;
  description?: string;
  validity?: string;
  recurrentFee?: number;
  recurrencyType?: string;
  category?: string;
  price?: number | string;
  currency?: string;
  cost?: number | string;
}

/** One category of the GT package list. */
export interface InternetPackageCategory {
  nombre?: string;
  paquetes?: InternetPackage[];
  /** Written by the card: the category is open. */
  open?: boolean;
}

/** The GT package list: categories as a list or keyed by category. */
export interface InternetPackagesResponse {
  products?: InternetPackageCategory[] | Record<string, InternetPackageCategory>;
}

/** One CO or NI add-on package. */
export interface AddOnPackage {
  packageId?: string | number;
  name?: string;
  vigency?: string;
  cost?: number | string;
  currency?: string;
}

/** The CO and NI add-on list. */
export interface AddOnPackagesResponse {
  USD?: AddOnPackage[];
}

/** What a package purchase reads of the package: a GT package or a CO or NI add-on. */
export type PurchasablePackage = Pick<InternetPackage, 'packageId' | 'name' | 'recurrencyType' | 'category' | 'price'>;

/** The body of a GT package purchase. */
export interface GtPackagePurchaseBody {
  paqueteId: string | number | undefined;
  type: string | undefined;
  category: string | undefined;
  paqueteName: string | undefined;
  price: number | string | undefined;
}

/** The answer of a package purchase. */
export interface PackagePurchaseResult {
  message_type?: string;
  status?: number;
  response?: string;
  data?: { responseMessage?: string };
}
