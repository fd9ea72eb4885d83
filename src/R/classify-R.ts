import { opener } from './opener';

/** The category screen as a picker window. */
export const classifyR = {
  classify: opener('classify', { noAnimation: true }),
};
