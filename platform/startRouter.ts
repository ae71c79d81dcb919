// Starts the router. On Android it reads no address, so it starts at once; startRouter.web.ts
// may first move the address off the start route.
import type { StartRouter } from './startRouter.types';

export const startRouter: StartRouter = (start) => {
  start();
};
