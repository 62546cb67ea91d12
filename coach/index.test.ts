/**
 * Loading the coach entry, as a folder that needs the coach's records does,
 * loads no shell: none of the sign-in, onboarding or push texts come with it.
 */
describe('the coach entry', () => {
  it('registers no sign-in, onboarding or push texts', () => {
    jest.resetModules();
    require('./index');
    const { i18n } = require('@/core/i18n') as typeof import('@/core/i18n');
    const registered = (namespace: string) => i18n.hasResourceBundle('ar', namespace) || i18n.hasResourceBundle('en', namespace);

    expect(registered('common')).toBe(true);
    expect(['auth', 'onboarding', 'push'].filter(registered)).toEqual([]);
  });
});
