/**
 * The row templates' helper functions, and the table of helpers other modules register
 * (`imgClip`, registered by the record list when it starts).
 */

export interface TemplateHelpers {
  /** A picture address as the rows show it. */
  imgClip: (address: string) => string;
}

export const helpers: TemplateHelpers = { imgClip: (address) => address };

export function registerHelper<K extends keyof TemplateHelpers>(name: K, fn: TemplateHelpers[K]): void {
  helpers[name] = fn;
}
