// Academy events. Loading this entry point registers the cover upload target.
export { updateEvent } from './api';
export { COVER_TARGET } from './coverTarget';
