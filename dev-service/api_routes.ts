import { accountRoutes } from './account_routes';
import { ApiRouteTable } from './api_route';
import { cargoRoutes } from './cargo_routes';
import { contractRoutes } from './contract_routes';
import { followRoutes } from './follow_routes';
import { mapRoutes } from './map_routes';
import { newsRoutes } from './news_routes';
import { ownShipRoutes } from './own_ship_routes';
import { placeRoutes } from './place_routes';
import { shipRoutes } from './ship_routes';

/** Every endpoint of the dev service; add a domain's table here. */
export const apiRoutes: ApiRouteTable = {
  ...accountRoutes,
  ...placeRoutes,
  ...newsRoutes,
  ...cargoRoutes,
  ...shipRoutes,
  ...ownShipRoutes,
  ...followRoutes,
  ...mapRoutes,
  ...contractRoutes,
};
