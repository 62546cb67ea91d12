import { useLocalSearchParams, useRouter } from 'expo-router';

import { RequirePermission } from '@/identity';

import { useCoachEventsTexts } from '../coachTexts';
import { COACH_HOME } from '../routes';
import { EventEditorScreen, type EditorOutcome } from '../screens/EventEditorScreen';
import { MyEventsScreen } from '../screens/MyEventsScreen';
import { useIdParam } from './EventsRoutes';

const MY_EVENTS = '/(coach)/events';
const OUTCOMES: readonly EditorOutcome[] = ['savedDraft', 'proposed', 'coverQueued'];

/** Back to the coach's list, which tells how the save ended. */
function useEditorExits() {
  const router = useRouter();
  return {
    onDone: (outcome: EditorOutcome) => router.replace({ pathname: MY_EVENTS, params: { done: outcome } }),
    onCancel: () => (router.canGoBack() ? router.back() : router.replace(MY_EVENTS)),
  };
}

/** "/(coach)/events/new". */
export function NewCoachEvent() {
  const exits = useEditorExits();
  const { t } = useCoachEventsTexts();
  return (
    <RequirePermission permission="events.propose" homeHref={COACH_HOME} header={{ title: t('newTitle'), onBack: exits.onCancel }}>
      <EventEditorScreen {...exits} />
    </RequirePermission>
  );
}

/** "/(coach)/events/[id]". */
export function EditCoachEvent() {
  const id = useIdParam();
  const exits = useEditorExits();
  const { t } = useCoachEventsTexts();
  return (
    <RequirePermission permission="events.propose" homeHref={COACH_HOME} header={{ title: t('editTitle'), onBack: exits.onCancel }}>
      <EventEditorScreen key={id} id={id} {...exits} />
    </RequirePermission>
  );
}

/** "/(coach)/events": the outcome is shown only for a `done` the editor gives. */
export function CoachEvents() {
  const { done } = useLocalSearchParams<{ done?: string | string[] }>();
  const outcome = OUTCOMES.find((known) => known === done);
  const router = useRouter();
  const { t } = useCoachEventsTexts();
  return (
    <RequirePermission permission="events.propose" homeHref={COACH_HOME} header={{ title: t('title'), onBack: () => router.navigate(COACH_HOME) }}>
      <MyEventsScreen outcome={outcome} />
    </RequirePermission>
  );
}
