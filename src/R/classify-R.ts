import { routerOf } from './opener';

/** The category screen as a picker window. */
export const classifyR = routerOf({
  classify: { noAnimation: true },
});
