describe('the billing entry', () => {
  it('registers the texts of both features as it loads, before any screen asks for them', () => {
    jest.isolateModules(() => {
      const { i18n } = require('@/core/i18n');
      expect(i18n.hasResourceBundle('ar', 'subscriptions')).toBe(false);
      expect(i18n.hasResourceBundle('ar', 'coachPayments')).toBe(false);

      require('@/billing');

      for (const lng of ['ar', 'en']) {
        expect(i18n.hasResourceBundle(lng, 'subscriptions')).toBe(true);
        expect(i18n.hasResourceBundle(lng, 'coachPayments')).toBe(true);
      }
    });
  });
});
