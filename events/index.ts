// Academy events. Loading this entry point registers the cover upload target.
export { isUpdatedEvent, updateEvent, type UpdatedEvent } from './api';
export { COVER_TARGET } from './coverTarget';
