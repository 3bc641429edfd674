// Writes /sw.js into the build: the offline shell worker, told this build's id and the
// files it keeps at install (the page and every bundle).
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { type Plugin, transformWithOxc } from 'vite';

const SOURCE = new URL('../src/platform/offline/service_worker.ts', import.meta.url);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

export function serviceWorker(publicDir = new URL('../public', import.meta.url).pathname): Plugin {
  return {
    name: 'lumaq-service-worker',
    apply: 'build',
    async generateBundle(_options, bundle) {
      // The network error popup is what an offline start shows: its picture too.
      const shell = ['/', '/assets/images/icon_warning.png'];
      const id = createHash('sha256');
      for (const fileName of Object.keys(bundle)) {
        id.update(fileName);
        // Every bundle, the screens loaded on demand too (tens of KB): an offline start needs the
        // splash and the network error popup as much as the first screen.
        if (/\.(js|css)$/.test(fileName)) shell.push(`/${fileName}`);
      }
      // Packaged pictures and sounds keep their names across builds: their bytes name the build too.
      for (const file of filesUnder(publicDir).sort()) id.update(relative(publicDir, file)).update(readFileSync(file));
      const source = readFileSync(SOURCE, 'utf8');
      const { code } = await transformWithOxc(source, SOURCE.pathname, { lang: 'ts' });
      const header = `const BUILD = ${JSON.stringify(id.digest('hex').slice(0, 16))};\nconst SHELL = ${JSON.stringify(shell)};\n`;
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: header + code });
    },
  };
}
