/*
 * Runs the two card pipes as plain objects, without TestBed, as neither injects anything. The
 * brand pipe looks at the first four characters: if they are digits it asks the brand table,
 * otherwise it treats the number as masked. The mask pipe knows no brands and works by character
 * position alone.
 */
import { CreditCardMaskPipe } from './credit-card-mask.pipe';
import { CreditCardTypePipe, GENERIC_CARD_ICON } from './credit-card-type.pipe';

const icon = (brand: string) => `../assets/credit-card-icons/${brand}.svg`;

describe('creditCardInfo', () => {
  const pipe = new CreditCardTypePipe();

  it.each<[string, string | null | undefined, string | undefined, string | undefined]>([
    ['a stored card as the server masks it', '555555XXXXXX4444', 'Mastercard', icon('mastercard')],
    ['visa', '4111111111111111', 'VISA', icon('visa')],
    ['visa typed with blanks', '4111 1111 1111 1111', 'VISA', icon('visa')],
    ['a first digit only', '4', 'VISA', icon('visa')],
    ['mastercard 2-series', '2221000000000009', 'Mastercard', icon('mastercard')],
    ['amex', '378282246310005', 'AMEX', icon('amex')],
    ['diners', '36227206271667', 'Dinersclub', icon('dinersclub')],
    ['discover 65', '6500000000000002', 'Discover', icon('discover')],
    ['discover 622, not maestro', '6221260000000000', 'Discover', icon('discover')],
    // Earlier rows claim these before a named brand could.
    ['maestro 6220, ahead of discover and unionpay', '6220000000000000', undefined, undefined],
    ['maestro 56, ahead of nothing', '5600000000000000', undefined, undefined],
    ['dankort 5019, ahead of mastercard', '5019717010103742', undefined, undefined],
    ['forbrugsforeningen 600, ahead of discover 60', '6007220000000004', undefined, undefined],
    ['unionpay 62', '6200000000000005', undefined, undefined],
    ['jcb', '3530111333300000', undefined, undefined],
    ['no brand at all', '9999999999999999', undefined, undefined],
    ['masked with X from the start', 'XXXXXXXXXXXX4444', '', GENERIC_CARD_ICON],
    ['masked with stars from the start', '**** 4444', '', GENERIC_CARD_ICON],
    ['empty', '', undefined, undefined],
    ['absent', undefined, undefined, undefined],
    ['null', null, undefined, undefined],
  ])('%s', (_, number, name, image) => {
    // The empty name and undefined are different answers: '' comes with the generic picture for a
    // number masked from its start, undefined means nothing to show. "555555XXXXXX4444" still
    // finds its brand because "5555" passes the digit check and the X characters are then
    // stripped.
    expect(pipe.transform(number, 'name')).toBe(name);
    expect(pipe.transform(number, 'image')).toBe(image);
  });

  it('gives nothing in any other mode', () => {
    // One number with a brand and one masked from the start, because each takes its own branch to
    // the mode check.
    expect(pipe.transform('4111111111111111', 'brand')).toBeUndefined();
    expect(pipe.transform('XXXX4444', '')).toBeUndefined();
  });
});

describe('creditCardMask', () => {
  const pipe = new CreditCardMaskPipe();

  it.each<[string | null | undefined, string | undefined, string | undefined]>([
    ['1234567890123456', '**** **** **** 3456 ', '**** 3456 '],
    ['123456789012345', '**** **** ***2 345', '* ***2 345'],
    // Blanks are starred before the grouping, so they count as characters.
    ['1234 5678 9012 3456', '**** **** **** ***3 456', '* ***3 456'],
    ['1234', '1234 ', '1234 '],
    ['123', '123', '123'],
    ['12345', '*234 5', '*234 5'],
    // Separators among the last four are dropped.
    ['12-34', '*234 ', '*234 '],
    ['', undefined, undefined],
    [undefined, undefined, undefined],
    [null, undefined, undefined],
  ])('%j', (number, whole, half) => {
    expect(pipe.transform(number)).toBe(whole);
    // Half mode cuts the grouped text, not the number, so blanks count towards the ten: "**** ****
    // **** ***3 456" ends in "* ***3 456".
    expect(pipe.transform(number, 'half')).toBe(half);
  });
});
