import type { ApiRouteGroup } from './api-route-group.js';

/** Every endpoint group the stand-in serves; add each new routes/ file here. */
export const apiRouteGroups: readonly ApiRouteGroup[] = [];
