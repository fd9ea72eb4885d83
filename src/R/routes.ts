import type { Router } from './types';
import { homeR } from './home-R';
import { classifyR } from './classify-R';
import { productR } from './product-R';
import { shareR } from './share-R';
import { myR } from './my-R';
import { newR } from './new-R';

/** Every router by the name a route address gives it ("myR.login"). */
export const ROUTES: Record<string, Router> = {
  homeR: homeR as Router,
  classifyR: classifyR as Router,
  productR: productR as Router,
  shareR: shareR as Router,
  myR: myR as Router,
  newR: newR as Router,
};
