/**
 * The phone's engine has Intl.DateTimeFormat and Intl.NumberFormat but no
 * Intl.PluralRules. These helpers let a test run as on the phone.
 */
const intl = Intl as unknown as { PluralRules?: unknown };

export const RealPluralRules = Intl.PluralRules;

/** Replaces the platform's plural rules; `undefined` removes them. */
export function setPluralRules(rules: unknown): void {
  if (rules === undefined) delete intl.PluralRules;
  else intl.PluralRules = rules;
}

export function restorePluralRules(): void {
  intl.PluralRules = RealPluralRules;
}

/** Runs the block once with the platform's plural rules and once without them. */
export function withAndWithoutPluralRules(title: string, block: (withRules: boolean) => void): void {
  describe.each([
    ['with', true],
    ['without', false],
  ])(`${title} (%s Intl.PluralRules)`, (_name, withRules) => {
    beforeAll(() => {
      if (!withRules) setPluralRules(undefined);
    });
    afterAll(restorePluralRules);
    block(withRules);
  });
}
