/*
 * Drives CardTerms.open with mocked collaborators and checks, for each country, that one way of
 * opening the terms ran and the other two did not. The helper returns the mocks next to the object
 * under test, so each case can read their calls afterwards.
 */
import { CardTerms, TERMS_TITLE } from './card-terms';

const URL = 'https://terms.example/tyc';

/**
 * The default answer holds one record, whose data is the text the modal should receive; a test can
 * pass a rejecting function instead.
 */
function terms(country: string, answer: () => Promise<{ data?: string }[]> = async () => [{ data: '<p>T</p>' }]) {
  const appUtils = {
    segmentTrack: vi.fn(),
    openBrowser: vi.fn(async () => undefined),
    openWebviewTermsConditions: vi.fn(async () => undefined),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
  };
  const present = vi.fn(async () => undefined);
  const create = vi.fn(async (_options: unknown) => ({ present }));
  const card = new CardTerms(appUtils, { getTermsConditions: vi.fn(answer) as never }, async () => ({ create }) as never, { COUNTRY_CODE: country, TERMS_AND_CONDITIONS_URL: URL });
  return { card, appUtils, create, present };
}

describe('the new-card terms link', () => {
  it.each<[string, 'openBrowser' | 'openWebviewTermsConditions' | 'modal']>([
    ['CO', 'modal'],
    ['GT', 'openWebviewTermsConditions'],
    ['NI', 'openBrowser'],
    // No terms text there: the terms page, as in the other countries.
    ['CR', 'openBrowser'],
  ])('%s opens the terms by %s', async (country, way) => {
    const t = terms(country);
    await t.card.open();
    expect(t.appUtils.segmentTrack).toHaveBeenCalledWith('Credit Card TAC Clicked', []);
    // Comparing the whole call list covers both sides: one call with these arguments for the
    // expected way, an empty list for the others.
    expect(t.appUtils.openBrowser.mock.calls).toEqual(way === 'openBrowser' ? [[URL, TERMS_TITLE]] : []);
    expect(t.appUtils.openWebviewTermsConditions.mock.calls).toEqual(way === 'openWebviewTermsConditions' ? [[URL]] : []);
    expect(t.present).toHaveBeenCalledTimes(way === 'modal' ? 1 : 0);
    if (way === 'modal') expect(t.create.mock.calls[0]![0]).toMatchObject({ componentProps: { terms: '<p>T</p>' } });
  });

  it('CO: a failed terms request lowers the overlay and opens nothing', async () => {
    const t = terms('CO', async () => Promise.reject(new Error('500')));
    // The await resolves despite the rejected request, because open catches the failure itself.
    await t.card.open();
    expect(t.appUtils.hideLoading).toHaveBeenCalled();
    expect(t.present).not.toHaveBeenCalled();
  });
});
