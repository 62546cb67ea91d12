import { validateInviteForm } from './rules';

describe('validateInviteForm', () => {
  const form = (over: { groupId?: string | null; maxUses?: string; expiresInDays?: string } = {}) => ({
    groupId: 'g1',
    maxUses: '',
    expiresInDays: '',
    ...over,
  });

  it.each([
    ['both fields empty', form(), { groupId: 'g1' }],
    ['the smallest values', form({ maxUses: '1', expiresInDays: '1' }), { groupId: 'g1', maxUses: 1, expiresInDays: 1 }],
    ['the largest values', form({ maxUses: '500', expiresInDays: '30' }), { groupId: 'g1', maxUses: 500, expiresInDays: 30 }],
    ['spaces around', form({ maxUses: ' 12 ', expiresInDays: '\t7 ' }), { groupId: 'g1', maxUses: 12, expiresInDays: 7 }],
    ['leading zeros', form({ maxUses: '007', expiresInDays: '09' }), { groupId: 'g1', maxUses: 7, expiresInDays: 9 }],
    ['Arabic-Indic digits', form({ maxUses: '١٢', expiresInDays: '٣٠' }), { groupId: 'g1', maxUses: 12, expiresInDays: 30 }],
    ['Eastern Arabic-Indic digits', form({ maxUses: '۵۰۰', expiresInDays: '۷' }), { groupId: 'g1', maxUses: 500, expiresInDays: 7 }],
    ['mixed digit forms', form({ maxUses: '1٢' }), { groupId: 'g1', maxUses: 12 }],
    ['spaces only', form({ maxUses: '   ' }), { groupId: 'g1' }],
  ])('accepts %s', (_label, typed, input) => {
    expect(validateInviteForm(typed)).toEqual({ errors: {}, input });
  });

  it.each([
    ['max uses 0', form({ maxUses: '0' }), { maxUses: 'invalidMaxUses' }],
    ['max uses 501', form({ maxUses: '501' }), { maxUses: 'invalidMaxUses' }],
    ['a decimal', form({ maxUses: '1.5' }), { maxUses: 'invalidMaxUses' }],
    ['a negative number', form({ maxUses: '-3' }), { maxUses: 'invalidMaxUses' }],
    ['a plus sign', form({ maxUses: '+3' }), { maxUses: 'invalidMaxUses' }],
    ['a space inside', form({ maxUses: '1 2' }), { maxUses: 'invalidMaxUses' }],
    ['an Arabic decimal separator', form({ maxUses: '١٫٥' }), { maxUses: 'invalidMaxUses' }],
    ['an exponent', form({ maxUses: '1e2' }), { maxUses: 'invalidMaxUses' }],
    ['expiry 31', form({ expiresInDays: '31' }), { expiresInDays: 'invalidExpiry' }],
    ['expiry 0', form({ expiresInDays: '٠' }), { expiresInDays: 'invalidExpiry' }],
    ['no group', form({ groupId: null }), { groupId: 'groupRequired' }],
    ['an empty group id', form({ groupId: '' }), { groupId: 'groupRequired' }],
    ['everything wrong', form({ groupId: undefined, maxUses: 'x', expiresInDays: '99' }), { groupId: 'groupRequired', maxUses: 'invalidMaxUses', expiresInDays: 'invalidExpiry' }],
  ])('refuses %s', (_label, typed, errors) => {
    expect(validateInviteForm(typed)).toEqual({ errors });
  });
});
