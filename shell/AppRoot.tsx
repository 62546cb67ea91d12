import { ExpoRoot } from 'expo-router';

import { ctx } from './appRoutes';

// Apart from the entry's side effects, so a change to the routes folder
// refreshes this component alone.
export function App() {
  return <ExpoRoot context={ctx} />;
}
