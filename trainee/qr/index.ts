// The rotating attendance code: its route.
export { QrRoute } from './QrRoute';
