// Writes the values of the shop's deployment that the native projects need (Facebook's app id and
// client token, the login URL schemes of Facebook and of Google's iOS client) from
// src/environments/environment.prod.ts into the Android and iOS projects, so they never drift from
// the web app's settings. Run by native-sync.mjs before `cap sync`; the output is committed.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The `key: 'text'` pairs of the production environment file (texts only). */
export function readDeploymentSettings(root) {
  const source = readFileSync(path.join(root, 'src', 'environments', 'environment.prod.ts'), 'utf8');
  const settings = {};
  for (const m of source.matchAll(/^\s*([A-Za-z]\w*)\s*:\s*'((?:[^'\\]|\\.)*)'\s*,?\s*$/gm)) settings[m[1]] = m[2].replace(/\\(.)/g, '$1');
  return settings;
}

const xmlText = (value) => value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
// Android string resources also read a bare apostrophe as a quote.
const androidText = (value) => xmlText(value).replace(/'/g, "\\'");

/** Google's iOS URL scheme: the client id with its parts reversed ("com.googleusercontent.apps.…"). */
export function reversedClientId(clientId) {
  if (!clientId) return '';
  if (clientId.startsWith('com.googleusercontent.apps.')) return clientId;
  return clientId.split('.').reverse().join('.');
}

function replaceBetween(text, start, end, body, file) {
  const i = text.indexOf(start);
  const j = text.indexOf(end, i);
  if (i < 0 || j < 0) throw new Error(`native settings: the markers are missing in ${file}`);
  return text.slice(0, i + start.length) + body + text.slice(j);
}

export function writeNativeSettings(root) {
  const s = readDeploymentSettings(root);
  const appId = s.facebookAppId ?? '';
  const token = s.facebookClientToken ?? '';

  const android = path.join(root, 'android', 'app', 'src', 'main', 'res', 'values', 'deployment.xml');
  writeFileSync(
    android,
    `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/native-settings.mjs from src/environments/environment.prod.ts: edit that file. -->
<resources>
    <string name="facebook_app_id" translatable="false">${androidText(appId)}</string>
    <string name="facebook_client_token" translatable="false">${androidText(token)}</string>
    <string name="fb_login_protocol_scheme" translatable="false">${appId ? `fb${androidText(appId)}` : ''}</string>
</resources>
`,
  );

  const plistFile = path.join(root, 'ios', 'App', 'App', 'Info.plist');
  const schemes = [appId ? `fb${appId}` : '', reversedClientId(s.googleWebClientIdIOS ?? '')].filter(Boolean);
  const body = `
	<key>FacebookAppID</key>
	<string>${xmlText(appId)}</string>
	<key>FacebookClientToken</key>
	<string>${xmlText(token)}</string>
	<key>FacebookDisplayName</key>
	<string>Corvaly</string>
	<key>CFBundleURLTypes</key>
	<array>
		<dict>
			<key>CFBundleURLSchemes</key>
			<array>
${schemes.map((scheme) => `				<string>${xmlText(scheme)}</string>`).join('\n')}
			</array>
		</dict>
	</array>
	`;
  const plist = readFileSync(plistFile, 'utf8');
  writeFileSync(
    plistFile,
    replaceBetween(plist, '<!-- deployment settings: written by scripts/native-settings.mjs -->', '<!-- end of deployment settings -->', body, plistFile),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) writeNativeSettings(path.resolve(path.dirname(new URL(import.meta.url).pathname), '..'));
