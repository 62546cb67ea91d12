/** The home route of a role; every role the app doesn't serve gets the unsupported screen. */
export function homeFor(role?: string | null): '/(trainee)/(tabs)/home' | '/(coach)/(tabs)/home' | '/(auth)/unsupported' {
  if (role === 'trainee') return '/(trainee)/(tabs)/home';
  if (role === 'coach') return '/(coach)/(tabs)/home';
  return '/(auth)/unsupported';
}
