import { loadFixture } from './fixtures';

/** One stored card as the cards endpoint lists it. */
export type StoredCard = Record<string, { label: string; value: unknown; formattedValue: string; show: boolean }>;

const cardField = (value: unknown, formattedValue: string) => ({ label: '', value, formattedValue, show: true });

/** A card built from the digits, month and four-digit year a user stored. */
export function storedCard(id: number, number: string, month: number, year: number, brand: string): StoredCard {
  const masked = number.slice(0, 6) + 'X'.repeat(Math.max(0, number.length - 10)) + number.slice(-4);
  return {
    tokenizedCardId: cardField(id, String(id)),
    maskedCreditCardNumber: cardField(masked, '**** ' + number.slice(-4)),
    cardBrand: cardField(brand, brand),
    expirationMonth: cardField(month, String(month).padStart(2, '0')),
    expirationYear: cardField(year, String(year)),
  };
}

/** The cards each user has stored, from the fixture's until the user changes them; kept until a reset. */
export class StoredCards {
  private readonly byUser = new Map<string, StoredCard[]>();
  private nextId = 900;

  of(uuid: string): StoredCard[] {
    let cards = this.byUser.get(uuid);
    if (!cards) {
      cards = loadFixture<{ data: { tokenizedCards: StoredCard[] } }>('stored-cards', {}).data.tokenizedCards;
      this.byUser.set(uuid, cards);
    }
    return cards;
  }

  add(uuid: string, number: string, month: number, year: number, brand: string): StoredCard {
    const card = storedCard(this.nextId++, number, month, year, brand);
    this.of(uuid).push(card);
    return card;
  }

  /** False when the user has no card of that id. */
  remove(uuid: string, id: string): boolean {
    const cards = this.of(uuid);
    const index = cards.findIndex((card) => String(card['tokenizedCardId']?.value) === id);
    if (index < 0) return false;
    cards.splice(index, 1);
    return true;
  }

  reset(): void {
    this.byUser.clear();
    this.nextId = 900;
  }
}
