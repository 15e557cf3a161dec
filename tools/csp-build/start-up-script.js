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

async function withStartUpScript(html, root, settings) {
  if (!html.includes(MARKER)) throw new Error(`index.html has no ${MARKER}`);
  const code = await startUpScript(root, settings);
  return html.replace(MARKER, () => `<script>${code}</script>`);
}

module.exports = { withStartUpScript, startUpScript, MARKER };
