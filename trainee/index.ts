// The trainee workspace's routes. The session records have an entry of their
// own (@/trainee/sessions) and the trainee shell too (@/trainee/shell), so a
// folder that needs the records loads neither the screens nor the shell.
export { QrRoute } from './qr';
