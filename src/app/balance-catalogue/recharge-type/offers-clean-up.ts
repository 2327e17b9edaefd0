import type { AvailableOffersResponse, OfferCategory, OfferSection, OfferSubcategory } from '../../core/models';

/** The section list of an offers answer as it came: entries may be anything. */
type RawSections = readonly unknown[];

/** The shown catalogue's `data`: the cleaned section list, or none when the answer had no list. */
export interface CatalogueData {
  sections?: OfferSection[];
}

export interface CatalogueAnswer {
  config: AvailableOffersResponse['config'] | undefined;
  data: CatalogueData;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasEntries(list: unknown): boolean {
  return Array.isArray(list) && list.length > 0;
}

/** A category keeps what can be shown: subcategories with products (or none given), or its own products as a list. */
function cleanCategory(category: OfferCategory): OfferCategory {
  if (Array.isArray(category.subcategories)) {
    const subcategories = category.subcategories.filter((sub: OfferSubcategory | null) => isRecord(sub) && typeof sub.products !== 'string');
    return { ...category, subcategories };
  }
  if (typeof category.products === 'string') return { ...category, products: [] };
  return category;
}

/**
 * The sections whose categories are a list, each with only the categories
 * left that have subcategories or products to show.
 */
export function removeEmptyObjectsFromResponse(sections: RawSections): OfferSection[] {
  return sections
    .filter((section): section is OfferSection => isRecord(section) && Array.isArray(section['categories']))
    .map((section) => ({
      ...section,
      categories: (section.categories as unknown[])
        .filter((category): category is OfferCategory => isRecord(category))
        .map(cleanCategory)
        .filter((category) => hasEntries(category.subcategories) || hasEntries(category.products)),
    }));
}

/**
 * The whole section list in the answer's order: a section takes the cleaned
 * categories of the candidate with its label (the last one when several
 * share it), the others stay as they came; sections without `show` go.
 */
export function addRemovedSections(sections: RawSections, candidates: readonly OfferSection[]): OfferSection[] {
  const byLabel = new Map<unknown, OfferSection>();
  for (const candidate of candidates) byLabel.set(candidate.label, candidate);
  return sections
    .filter((section): section is OfferSection => isRecord(section))
    .map((section) => {
      const match = byLabel.get(section.label);
      return match ? { ...section, categories: match.categories } : section;
    })
    .filter((section) => !!section.show);
}

/** The catalogue to show from an offers answer; its `config` stays as it came. */
export function cleanOffersAnswer(answer: Readonly<Record<string, unknown>>): CatalogueAnswer {
  const config = answer['config'] as AvailableOffersResponse['config'] | undefined;
  const data = isRecord(answer['data']) ? answer['data'] : {};
  const sections = data['sections'];
  if (!Array.isArray(sections)) return { config, data: {} };
  return { config, data: { ...data, sections: addRemovedSections(sections, removeEmptyObjectsFromResponse(sections)) } };
}

/** An answer the catalogue can read at all: a record (a failure record aside). */
export function isOffersAnswer(value: unknown): value is Record<string, unknown> {
  return isRecord(value);
}
