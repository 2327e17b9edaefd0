/*
 * Checks how an offers answer is reduced to the catalogue that can be shown. Each case builds
 * sections with small helpers, runs the whole clean-up through cleanOffersAnswer and compares a
 * condensed form of the result. Further tests cover answers without a section list and make sure
 * the input is not changed.
 */
import { cleanOffersAnswer } from './offers-clean-up';

const product = (id: string) => ({ offerId: { value: id } });
/**
 * Sets show to true, since the clean-up drops a section without it; the case for such a section
 * writes its record out by hand.
 */
const section = (cls: string, label: string, categories: unknown) => ({ class: cls, label, show: true, categories });

/** What the catalogue shows per section: its class and, per category, the label with its product and subcategory labels. */
function shown(answer: unknown) {
  const { data } = cleanOffersAnswer(answer as Record<string, unknown>);
  // Lists are condensed and anything else is passed through, so a text that survives the clean-up,
  // such as 'Próximamente' as categories, stays visible in the comparison. An undefined third
  // entry means the category has no subcategories.
  return data.sections?.map((s) => [
    s.class,
    Array.isArray(s.categories)
      ? s.categories.map((c) => [
          c.label,
          Array.isArray(c.products) ? c.products.map((p) => String(p.offerId.value)) : c.products,
          c.subcategories?.map((sub) => sub.label),
        ])
      : s.categories,
  ]);
}

describe('offers clean-up', () => {
  // In the shared label case, 'texto' has no category list and so is no candidate itself, yet it
  // is matched by its label 'Recargas'. The map keeps the last candidate set for a label, so the
  // categories of 'recharges' replace those of 'recargas' too, and 'CO' appears nowhere. In the
  // 'América' case the text products survive because a category with a subcategory list has only
  // that list filtered.
  it.each<[string, unknown[], unknown]>([
    [
      'a category with text products and no subcategories goes; an empty one too; a listed one stays',
      [section('internet', 'Internet', [{ label: 'Pronto', show: true, products: 'Próximamente' }, { label: 'Vacía', show: true, products: [] }, { label: 'Día', show: true, products: [product('1')] }])],
      [['internet', [['Día', ['1'], undefined]]]],
    ],
    [
      'a subcategory with text products goes, one without products stays; the category keeps its own products as they came',
      [
        section('roaming', 'Roaming', [
          {
            label: 'América',
            show: true,
            products: 'texto',
            subcategories: [
              { label: 'Texto', show: true, products: 'Próximamente' },
              { label: 'Sin productos', show: true },
              { label: 'Datos', show: true, products: [product('2')] },
            ],
          },
        ]),
      ],
      [['roaming', [['América', 'texto', ['Sin productos', 'Datos']]]]],
    ],
    [
      'a category left with no subcategories and no products goes',
      [section('roaming', 'Roaming', [{ label: 'Vacía', show: true, subcategories: [{ label: 'Texto', show: true, products: 'x' }] }, { label: 'Día', show: true, products: [product('1')] }])],
      [['roaming', [['Día', ['1'], undefined]]]],
    ],
    [
      'a section with text categories keeps its slot unchanged; one without show goes; entries that are no records go',
      [section('minutes-sms', 'Minutos', 'Próximamente'), { class: 'call', label: 'Llamadas', categories: [{ label: 'A', show: true, products: [product('3')] }] }, null, section('preplan', 'Planes', [{ label: 'B', show: true, products: [product('4')] }])],
      [
        ['minutes-sms', 'Próximamente'],
        ['preplan', [['B', ['4'], undefined]]],
      ],
    ],
    [
      'sections that share a label all take the categories of the last cleaned one, in the answer order',
      [
        section('recargas', 'Recargas', [{ label: 'CO', show: true, products: [product('co')] }]),
        section('texto', 'Recargas', 'Próximamente'),
        section('recharges', 'Recargas', [{ label: 'Zelnor', show: true, products: [product('z')] }]),
      ],
      [
        ['recargas', [['Zelnor', ['z'], undefined]]],
        ['texto', [['Zelnor', ['z'], undefined]]],
        ['recharges', [['Zelnor', ['z'], undefined]]],
      ],
    ],
    ['an empty list stays empty', [], []],
  ])('%s', (_case, sections, expected) => {
    expect(shown({ config: { imagePath: 'x' }, data: { sections } })).toEqual(expected);
  });

  // A missing list gives undefined, unlike the empty list above, which stays an empty array;
  // callers can tell the two apart.
  it.each<[string, unknown]>([
    ['no data', {}],
    ['data without sections', { data: {} }],
    ['sections that are no list', { data: { sections: 'Próximamente' } }],
  ])('an answer with %s has no section list', (_case, answer) => {
    expect(cleanOffersAnswer(answer as Record<string, unknown>).data.sections).toBeUndefined();
  });

  it('leaves the answer and its config untouched', () => {
    const answer = { config: { imagePath: 'https://cdn.example/' }, data: { sections: [section('a', 'A', [{ label: 'T', show: true, products: 'x' }])] } };
    // The deep copy is taken before the call, so a change made in place at any depth would show up
    // in the comparison. The section's only category has text products, so the clean-up does have
    // something to remove.
    const copy = structuredClone(answer);
    const cleaned = cleanOffersAnswer(answer);
    expect(answer).toEqual(copy);
    // toBe checks identity: config is handed on as the same object, not as a copy.
    expect(cleaned.config).toBe(answer.config);
  });
});
