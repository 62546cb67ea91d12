/// <reference types="expo/types" />
import { routeTable } from './routeTable';

// The bundler gathers the routes folder here; only the route table's paths
// are handed to the router, each required when first asked for.
export const ctx = routeTable(require.context('../app', true, /^\.\/.*\.[jt]sx?$/, 'sync'));
