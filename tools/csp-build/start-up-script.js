'use strict';
// The page's start-up script (src/boot/), bundled and minified into index.html where the page marks
// its place, with the deployment settings it needs written in. Inline, so that it runs while the
// page is still being read, before the app's own files have loaded; the policy admits it by hash.
const path = require('node:path');
const esbuild = require('esbuild');

const MARKER = '<!-- start-up script -->';
const ENTRY = 'src/boot/main.ts';

async function startUpScript(root, settings) {
  const result = await esbuild.build({
    entryPoints: [path.join(root, ENTRY)],
    bundle: true,
    write: false,
    format: 'iife',
    minify: true,
    target: 'es2020',
    legalComments: 'none',
    define: { BOOT_SETTINGS: JSON.stringify(settings) },
    logLevel: 'silent',
  });
  // "</script" inside the code would end the element early; esbuild never writes it, but check.
  const code = result.outputFiles[0].text.trim();
  if (/<\/script/i.test(code)) throw new Error('the start-up script holds "</script"');
  return code;
}

/** The app's own module script, as the build writes it into the page. */
const APP_SCRIPT = /<script src="([^"]+\.js)" type="module"><\/script>/;

/**
 * The page with the start-up script in its place. The app's module is fetched at once (a module
 * preload) but started by the start-up script, once the first banner is drawn or the script is
 * done: evaluated earlier, it held the main thread while the script's replies waited to be read.
 */
async function withStartUpScript(html, root, settings) {
  if (!html.includes(MARKER)) throw new Error(`index.html has no ${MARKER}`);
  const app = APP_SCRIPT.exec(html);
  if (!app) throw new Error('index.html has no module script of the app');
  const code = await startUpScript(root, { ...settings, appScript: app[1] });
  return html.replace(app[0], () => `<link rel="modulepreload" href="${app[1]}">`).replace(MARKER, () => `<script>${code}</script>`);
}

module.exports = { withStartUpScript, startUpScript, MARKER };
