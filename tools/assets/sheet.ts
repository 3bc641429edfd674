// Contact sheet of every generated picture: `npm run assets:sheet` writes .tmp/sheet.html and .tmp/sheet.png.
// An optional argument keeps only the groups whose name contains it, e.g. `npm run assets:sheet -- Quiz`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../chromium';
import type { ManifestEntry } from './kit/types';
import { mockups } from './mockups';

/**
 * Taken from this module's own location, two folders up, so the script works from any current
 * directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const outDir = resolve(root, '.tmp');

/**
 * `&` has to be replaced first; the other way round, the `&` of a fresh `&lt;` would be escaped
 * again. Quotes are left alone, so this suits text between tags, not attribute values.
 */
const esc = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * Reads the manifest, builds the page as one string, writes it, then has Chromium photograph it.
 * The manifest must exist beforehand: a failed read ends the run before anything is written.
 */
const main = async (): Promise<void> => {
  const filter = process.argv[2];
  const manifest = JSON.parse(readFileSync(resolve(root, 'tools/assets/manifest.json'), 'utf8')) as ManifestEntry[];
  // Sounds have nothing to show. The filter is a case-sensitive substring match on the group name.
  const pictures = manifest.filter((e) => e.kind !== 'mp3' && (!filter || e.group.includes(filter)));
  const groups = new Map<string, ManifestEntry[]>();
  // A Map keeps insertion order, so groups appear in the order the manifest first mentions them,
  // even when their entries are scattered.
  for (const e of pictures) groups.set(e.group, [...(groups.get(e.group) ?? []), e]);
  const sections = [...groups]
    .map(([name, items]) => {
      const cards = items
        .map((e) => {
          // Shown at design size (half the pixels), capped so full-screen pictures fit.
          const w = Math.min((e.width ?? 0) / 2, 375);
          // Hides the group's `name` inside this callback only; the heading below uses the group's
          // again.
          const name = e.file.split('/').pop()!;
          return `<figure><div class="chk"><img src="${pathToFileURL(resolve(root, e.file)).href}" style="width:${w}px"></div><figcaption><b>${esc(name)}</b><br>${e.width} × ${e.height} px · ${(e.bytes / 1024).toFixed(1)} KB${e.note ? `<br><i>${esc(e.note)}</i>` : ''}</figcaption></figure>`;
        })
        .join('');
      return `<section><h2>${esc(name)} <small>(${items.length})</small></h2><div class="grid">${cards}</div></section>`;
    })
    .join('');
  // The phone screens appear without a filter or with exactly `Screens`; a filter such as `Quiz`
  // leaves them out.
  const screens = filter && filter !== 'Screens' ? '' : `<section><h2>Screens</h2><div class="grid">${mockups(root)}</div></section>`;
  const total = pictures.reduce((n, e) => n + e.bytes, 0);
  const html = `<!doctype html><meta charset="utf-8"><title>Lumaq pictures</title><style>
body{font:13px system-ui,'Noto Sans CJK SC',sans-serif;margin:16px;background:#fafafa;color:#333}
h1{margin:0 0 8px}h2{margin:24px 0 8px;border-bottom:2px solid #ff7a1a;padding-bottom:4px}
.grid{display:flex;flex-wrap:wrap;gap:14px;align-items:flex-start}
figure{margin:0;background:#fff;border:1px solid #ddd;border-radius:8px;padding:8px;max-width:400px}
.chk{background:conic-gradient(#e8e8e8 25%,#fff 0 50%,#e8e8e8 0 75%,#fff 0) 0 0/16px 16px;display:inline-block;line-height:0}
figcaption{margin-top:6px;line-height:1.4}
.phone{position:relative;width:375px;height:667px;overflow:hidden;background:#fff2e5;font-family:'Noto Sans CJK SC',sans-serif}
.phone b{font-weight:700}
</style><h1>Lumaq pictures</h1><p>${pictures.length} pictures, ${(total / 1024).toFixed(0)} KB. Shown at design size (1 design unit = 1 CSS px) on a checkerboard.</p>${screens}${sections}`;
  mkdirSync(outDir, { recursive: true });
  // A filtered run gets its own file names, so it does not overwrite the full sheet: `Red
  // envelopes` gives `sheet-Red_envelopes`.
  const stem = filter ? `sheet-${filter.replace(/\W+/g, '_')}` : 'sheet';
  const htmlFile = resolve(outDir, `${stem}.html`);
  // Must be written before the browser opens it; the page is loaded from disk, like the `file:`
  // pictures it refers to.
  writeFileSync(htmlFile, html);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  // The browser is closed even if loading or the screenshot fails, so no Chromium process is left
  // behind.
  try {
    const page = await browser.newPage({ viewport: { width: 1700, height: 1000 } });
    await page.goto(pathToFileURL(htmlFile).href);
    await page.waitForLoadState('networkidle');
    const png = resolve(outDir, `${stem}.png`);
    // The viewport fixes the width at 1700; `fullPage` extends the picture down to the end of the
    // sheet.
    await page.screenshot({ path: png, fullPage: true });
    console.log(`wrote ${htmlFile} and ${png}`);
  } finally {
    await browser.close();
  }
};

await main();
