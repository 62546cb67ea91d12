// Academy events and the coach's own events. The texts load first, so the
// namespaces are registered before anything reads them; loading this entry
// point also registers the cover upload target, so a cover queued in an
// earlier run is applied by the shell's upload sync.
export { EVENTS_NS } from './texts';
export { COACH_EVENTS_NS } from './coachTexts';
export { COVER_TARGET } from './coverTarget';
export { updateEvent } from './api';
export { EVENTS_KEY } from './academyQueries';
export { COACH_EVENTS_KEY } from './queries';
export type { AcademyEvent } from './records';
export { EVENT_ROUTES, type EventAudience } from './routes';
export { CoachAcademyEvent, CoachAcademyEvents, EventDetail, Events } from './routes/EventsRoutes';
export { CoachEvents, EditCoachEvent, NewCoachEvent } from './routes/CoachEventRoutes';
