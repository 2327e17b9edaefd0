import { homeLinkRequest, type HomeLinkValues } from './home-link-rules';

describe('home link request body', () => {
  // Entries, not objects: the identity API reads the fields in this order.
  it.each<[string, string, HomeLinkValues, string | undefined, [string, string][]]>([
    [
      'CO: hyphens out of the document number, keys and countries in lower case',
      'CO',
      { documentCountry: 'CO', documentType: 'CC', documentNumber: '12-345-678', contractNumber: '123' },
      undefined,
      [
        ['billingAccountId', '123'],
        ['documentType', 'cc'],
        ['documentNumber', '12345678'],
        ['documentAppCountry', 'co'],
        ['issuingCountry', 'co'],
      ],
    ],
    [
      'PY: a document of another country, the contract as typed',
      'PY',
      { documentCountry: 'BO', documentType: 'RUC', documentNumber: '80012345-6', contractNumber: 'Ab12' },
      undefined,
      [
        ['billingAccountId', 'Ab12'],
        ['documentType', 'ruc'],
        ['documentNumber', '800123456'],
        ['documentAppCountry', 'bo'],
        ['issuingCountry', 'py'],
      ],
    ],
    [
      'BO: the date of birth instead of a billing account',
      'BO',
      { documentCountry: 'BO', documentType: 'ci', documentNumber: '1234567', dob: '29/02/2000' },
      undefined,
      [
        ['documentType', 'ci'],
        ['documentNumber', '1234567'],
        ['documentAppCountry', 'bo'],
        ['issuingCountry', 'bo'],
        ['dateOfBirth', '2000-02-29'],
      ],
    ],
    [
      'GT with a passport: as BO',
      'GT',
      { documentCountry: 'SV', documentType: 'pp', documentNumber: 'A-123456', dob: '05/11/1987' },
      'pp',
      [
        ['documentType', 'pp'],
        ['documentNumber', 'A123456'],
        ['documentAppCountry', 'sv'],
        ['issuingCountry', 'gt'],
        ['dateOfBirth', '1987-11-05'],
      ],
    ],
    [
      'GT before any choice: the default id with the date of birth',
      'GT',
      { documentCountry: 'GT', documentType: 'id', documentNumber: '1234567890101', dob: '01/01/1990' },
      undefined,
      [
        ['documentType', 'id'],
        ['documentNumber', '1234567890101'],
        ['documentAppCountry', 'gt'],
        ['issuingCountry', 'gt'],
        ['dateOfBirth', '1990-01-01'],
      ],
    ],
    [
      'GT with the annex: customer code as typed, hyphens kept, and the annex',
      'GT',
      { documentCountry: 'GT', documentType: 'annex', documentNumber: '12-3456', annex: '1.02' },
      'annex',
      [
        ['primarySubscriberId', '12-3456'],
        ['billingAccountId', '1.02'],
        ['country', 'gt'],
      ],
    ],
  ])('%s', (_case, country, values, selectedOption, entries) => {
    expect(Object.entries(homeLinkRequest(values, country, selectedOption))).toEqual(entries);
  });
});
