import { homeFor } from './homeFor';

describe('homeFor', () => {
  it.each([
    ['trainee', '/(trainee)/(tabs)/home'],
    ['coach', '/(coach)/(tabs)/home'],
    ['academy_admin', '/(auth)/unsupported'],
    ['', '/(auth)/unsupported'],
    [undefined, '/(auth)/unsupported'],
    [null, '/(auth)/unsupported'],
  ])('sends %j to %s', (role, route) => {
    expect(homeFor(role)).toBe(route);
  });
});
