// Whether Firebase is set up in this build, and its settings.
export { firebaseAvailable, firebaseExtra, type FirebaseSettings } from './firebaseSettings';
