import { ApiRouteTable, publicRoute } from './api_route';

export const contractRoutes: ApiRouteTable = {
  trade_rule: publicRoute(({ store }) => store.contractTerms),
};
