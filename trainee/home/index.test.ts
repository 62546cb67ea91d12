describe('the home entry', () => {
  it('registers the home texts as it loads, before any screen asks for them', () => {
    jest.isolateModules(() => {
      const { i18n } = require('@/core/i18n');
      expect(i18n.hasResourceBundle('ar', 'traineeHome')).toBe(false);

      const home = require('./index');

      for (const lng of ['ar', 'en']) expect(i18n.hasResourceBundle(lng, 'traineeHome')).toBe(true);
      expect(Object.keys(home).sort()).toEqual(
        [
          'CoachNotifications',
          'HOME_NS',
          'HomeScreen',
          'NotificationBell',
          'NotificationsScreen',
          'TraineeHome',
          'TraineeNotifications',
          'forgetNotificationsSeen',
          'greetingFor',
          'planBanner',
        ].sort(),
      );
    });
  });
});
