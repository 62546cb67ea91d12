import Constants from 'expo-constants';

import { isRecord } from './guards';

type Extra = Record<string, unknown>;

/** The app configuration's extra values; a missing block counts as an empty one. */
function extra(): Extra {
  const value: unknown = Constants.expoConfig?.extra;
  return isRecord(value) ? value : {};
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

const startExtra = extra();

/** Read once at load: the clients are built from these. */
export const API_BASE_URL: string = nonEmptyText(startExtra.apiBaseUrl) ?? 'http://localhost:3000/api/v1';
export const AUTH_BASE_URL: string = nonEmptyText(startExtra.authBaseUrl) ?? 'http://localhost:3010/api/v1';

// A bare host name, with an optional port; anything else falls back.
const HOST = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::\d{1,5})?$/i;

/** The product's web site (the legal pages); always reached over https. */
export const WEB_HOST: string =
  typeof startExtra.webHost === 'string' && HOST.test(startExtra.webHost.trim()) ? startExtra.webHost.trim() : 'velmora.app';

/** The push relay's project id; read at each call, since the build may set it late. */
export function easProjectId(): string | undefined {
  const eas = extra().eas;
  const fromExtra = isRecord(eas) ? nonEmptyText(eas.projectId) : undefined;
  return fromExtra ?? nonEmptyText(Constants.easConfig?.projectId);
}
