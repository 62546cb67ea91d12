import { useLocalSearchParams } from 'expo-router';

import { ChildFormScreen } from './screens/ChildFormScreen';

/** "/(trainee)/children/new". */
export function NewChild() {
  return <ChildFormScreen />;
}

/** "/(trainee)/children/[id]": a missing id is still the edit form, for no child. */
export function EditChild() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const childId = Array.isArray(id) ? (id[0] ?? '') : (id ?? '');
  return <ChildFormScreen childId={childId} />;
}
