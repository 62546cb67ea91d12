// The routes of the coach's payment requests, and the ones they lead to.

export const COACH_HOME = '/(coach)/(tabs)/home';
export const MY_REQUESTS_ROUTE = '/(coach)/payment-requests';
export const REQUEST_ROUTE = '/(coach)/payment-requests/[id]';
export const NEW_REQUEST_ROUTE = '/(coach)/payment-requests/new';
export const SUBMITTED_ROUTE = '/(coach)/payment-requests/submitted';
export const TRAINEE_ROUTE = '/(coach)/trainee/[traineeId]';

/** A route parameter as one text; missing (or given twice) is empty. */
export function paramText(value: string | string[] | undefined): string {
  return typeof value === 'string' ? value : '';
}
