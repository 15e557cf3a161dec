'use strict';
// The page's Content-Security-Policy, written into index.html by the build from the deployment
// settings of the environment file the build uses. Kept free of Angular so tests can load it.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

/** The handler the build's critical-CSS step puts on the stylesheet link, so it loads without blocking. */
const STYLESHEET_ONLOAD = "this.media='all'";

/**
 * Outside services the production build reaches directly (the photo network's pages and pictures,
 * its profile interface, video stills). The development and test builds use the stand-in's own
 * stand-ins of them instead, on the page's origin.
 */
const PRODUCTION_VENDORS = {
  connect: ['https://www.instagram.com', 'https://graph.facebook.com'],
  img: ['https://www.instagram.com', 'https://*.cdninstagram.com', 'https://*.fbcdn.net', 'https://i.ytimg.com'],
};

/** The settings the policy needs, read from an environment file (`key: 'value'` lines). */
function readEnvironment(file) {
  const text = readFileSync(file, 'utf8');
  const value = (key) => {
    const m = new RegExp(`\\b${key}\\s*:\\s*(['"\`])(.*?)\\1`).exec(text);
    return m ? m[2] : '';
  };
  const production = /\bproduction\s*:\s*true\b/.test(text);
  return { production, appSiteUrl: value('appSiteUrl'), appSearchUrl: value('appSearchUrl'), appStoreId: value('appStoreId') };
}

/** The origin of an absolute http(s) address; '' for an empty one (the page's own origin). */
function originOf(address) {
  if (!address) return '';
  const url = new URL(address);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`not a web address: ${address}`);
  return url.origin;
}

const sha256 = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** Inline scripts of the page, in order. */
function inlineScripts(html) {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1]);
}

function unique(list) {
  return [...new Set(list.filter(Boolean))];
}

/**
 * The policy for a page: scripts from the app itself (and its own inline start-up script by hash),
 * connections to the shop, the search engine and the push and photo services, frames only on the
 * page's own origin (the sandboxed feed widget and the payment page the stand-in serves), pictures
 * from the shop and the photo network.
 */
function policyFor(env, html) {
  const shop = originOf(env.appSiteUrl);
  const search = originOf(env.appSearchUrl) || shop;
  const vendors = env.production ? PRODUCTION_VENDORS : { connect: [], img: [] };
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScripts(html).map(sha256), "'unsafe-hashes'", sha256(STYLESHEET_ONLOAD)],
    // Angular and Ionic put component styles and inline style attributes on the page at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': unique(["'self'", 'data:', 'blob:', shop, ...vendors.img]),
    'font-src': ["'self'", 'data:'],
    'connect-src': unique(["'self'", shop, search, ...vendors.connect]),
    // The feed widget and the gateway's checkout page are frames only where the stand-in serves them.
    'frame-src': env.production ? ["'none'"] : ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** The page with its policy as the first element after the character set. */
function withPolicy(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">`;
  if (/http-equiv=["']?Content-Security-Policy/i.test(html)) throw new Error('index.html already holds a Content-Security-Policy');
  const charset = /<meta charset=[^>]*>/i.exec(html);
  if (charset) return html.slice(0, charset.index + charset[0].length) + meta + html.slice(charset.index + charset[0].length);
  return html.replace(/<head[^>]*>/i, (head) => head + meta);
}

module.exports = { readEnvironment, policyFor, withPolicy, STYLESHEET_ONLOAD };
