import type { SimulatorSettings } from './settings';
import type { SimulatorState } from './state';
import type { RouteName } from './routeNames';
import type { TokenService } from './tokens';

/** What the route modules share. */
export interface SimContext {
  state: SimulatorState;
  tokens: TokenService;
  settings: SimulatorSettings;
  log: (line: string) => void;
  /** The address the simulator is reached at, for the pictures of the messages. */
  publicUrl: () => string;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The connector's name of the route, for faults. */
    routeName?: RouteName;
    /** The route's path template in openapi.yaml. */
    contractPath?: string;
  }
}
