import type { Plugin } from 'vite';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The chat package's emotion set, where its pages find it: the list and every picture, delete key included. */
export const EMOTION_FOLDER = 'src/html/custom-service/image/emotion';

/**
 * The rows take the emotion pictures through imports; the emotion panel drawn over the window
 * reads the set by its package path, so the build keeps the folder as it stands.
 */
export function chatEmotionsPlugin(root = fileURLToPath(new URL('..', import.meta.url))): Plugin {
  return {
    name: 'marlune-chat-emotions',
    apply: 'build',
    generateBundle() {
      const folder = `${root}/${EMOTION_FOLDER}`;
      for (const name of readdirSync(folder)
        .filter((file) => /^[\w-]+\.(png|json)$/.test(file))
        .sort())
        this.emitFile({
          type: 'asset',
          fileName: `${EMOTION_FOLDER}/${name}`,
          source: readFileSync(`${folder}/${name}`),
        });
    },
  };
}
