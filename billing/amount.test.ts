import { amountText, parseAmount } from './amount';

describe('parseAmount', () => {
  it.each<[string, string, number]>([
    ['a comma grouping thousands', '1,200.50', 120050],
    ['Arabic-Indic digits with the Arabic decimal separator', '١٢٠٠٫٥', 120050],
    ['a space grouping thousands', '1 200.5', 120050],
    ['a comma read as grouping, not as decimals', '12,5', 12500],
    ['a lone comma between two digits', '1,2', 1200],
    ['Extended Arabic-Indic digits with the Arabic thousands separator', '۱٬۲', 1200],
    ['nine and a half in Arabic-Indic digits', '٩٫٥', 950],
    ['one fraction digit as tens of piasters', '12.3', 1230],
    ['a fraction that floating point would round down', '0.29', 29],
    ['whole pounds', '1200', 120000],
    ['two decimals', '100.01', 10001],
    ['zero', '0', 0],
    ['zero with decimals', '0.00', 0],
    ['leading zeros', '007.50', 750],
    ['digit sets mixed', '١2۳.4', 12340],
    ['blanks before, after and inside', ' 1 0 0 ', 10000],
    ['tabs, line breaks, no-break, thin and zero-width no-break spaces', '\t1\u00a02\u20093\ufeff\n', 12300],
    ['the Ogham space mark and the ideographic space', '1\u16802\u3000', 1200],
  ])('reads %s: %j', (_label, text, piasters) => {
    expect(parseAmount(text)).toBe(piasters);
  });

  it.each<[string, string]>([
    ['three decimals', '12.345'],
    ['three decimals after a point', '9.505'],
    ['a leading point', '.5'],
    ['a trailing point', '5.'],
    ['a minus sign', '-5'],
    ['a plus sign', '+5'],
    ['an exponent', '1e3'],
    ['the Arabic comma', '12،5'],
    ['the Arabic comma alone after a number', '5،'],
    ['commas only', ',,,'],
    ['nothing', ''],
    ['blanks only', '   '],
    ['two points', '1.2.3'],
    ['a currency word', '100 EGP'],
    ['digits of another script', '१२'],
    ['full-width digits', '１２'],
    ['more pounds than a number holds piaster by piaster', '99999999999999999'],
  ])('gives no amount for %s: %j', (_label, text) => {
    expect(parseAmount(text)).toBeNull();
  });
});

describe('amountText', () => {
  it.each<[number, string]>([
    [950, '9.50'],
    [50000, '500.00'],
    [120000, '1200.00'],
    [120050, '1200.50'],
    [5, '0.05'],
    [0, '0.00'],
    [99, '0.99'],
    [100001, '1000.01'],
    [123456789, '1234567.89'],
  ])('shows %d piasters as %j', (piasters, text) => {
    expect(amountText(piasters)).toBe(text);
  });
});
