/*
 * Serves the store's whole region tree, without filter or paging.
 */
import { ApiRouteTable, publicRoute } from './api_route';

export const placeRoutes: ApiRouteTable = {
  region_list: publicRoute(({ store }) => store.regions),
};
