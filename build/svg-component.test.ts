/*
 * Calls the plugin's load hook directly, without a Vite build, on one of the project's real
 * pictures. The id marked `?component` has to give a render function; the plain, `?url` and `?raw`
 * forms have to give null, which passes them on.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { svgComponentPlugin } from './svg-component.ts';

type Load = (this: { error(message: string): never }, id: string) => Promise<string | null>;

const load = svgComponentPlugin().load as unknown as Load;
/**
 * The hook uses `this` just for error(), and throwing here makes a template error reject load.
 */
const context = {
  error(message: string): never {
    throw new Error(message);
  },
};
const picture = fileURLToPath(new URL('../src/image/card/chevron.svg', import.meta.url));

describe('pictures of our own as components', () => {
  it('turns the marked import into a render function of the picture', async () => {
    const code = await load.call(context, `${picture}?component`);
    expect(code).toContain('export function render');
    expect(code).toContain('export default { render }');
    expect(code).toContain('m9 5 7 7-7 7');
  });

  it.each([picture, `${picture}?url`, `${picture}?raw`])('leaves %s to the build', async (id) => {
    expect(await load.call(context, id)).toBeNull();
  });
});
