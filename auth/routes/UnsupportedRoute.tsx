import { UnsupportedRoleScreen } from '../group/UnsupportedRoleScreen';

/** "/(auth)/unsupported": a signed-in role the app doesn't serve; the group's layout sends a signed-out person to the login. */
export function UnsupportedRoute() {
  return <UnsupportedRoleScreen />;
}
