import type { PageParam } from '@/U/api';

/** A router method: opens its window with the page-parameter record. */
export type RouteMethod = (param?: PageParam) => unknown;

export type Router = Record<string, RouteMethod>;
