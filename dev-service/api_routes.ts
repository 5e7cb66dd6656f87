import { accountRoutes } from './account_routes';
import { ApiRouteTable } from './api_route';
import { contractRoutes } from './contract_routes';
import { placeRoutes } from './place_routes';

/** Every endpoint of the dev service; add a domain's table here. */
export const apiRoutes: ApiRouteTable = {
  ...accountRoutes,
  ...placeRoutes,
  ...contractRoutes,
};
