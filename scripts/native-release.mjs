// The one version of the app: package.json's `version` becomes Android's versionName and
// versionCode, iOS's MARKETING_VERSION and CURRENT_PROJECT_VERSION, and the version the web app
// reports in a browser. Run by native-sync.mjs at every sync; the output is committed. Also reads
// the Capacitor CLI's output for plugins it left out of a platform.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The stores' two numbers for a version "major.minor.patch": the text itself, and a whole build
 * number that grows with every release (major × 10000 + minor × 100 + patch), so minor and patch
 * stay below 100. A pre-release or build suffix is refused: the stores take neither.
 */
export function nativeVersion(version) {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(String(version));
  if (!m) throw new Error(`native version: "${version}" is not major.minor.patch`);
  const [major, minor, patch] = m.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`native version: minor and patch of "${version}" must stay below 100`);
  const code = major * 10000 + minor * 100 + patch;
  // Google Play's largest version code.
  if (code < 1 || code > 2100000000) throw new Error(`native version: "${version}" gives the build number ${code}, outside 1 to 2100000000`);
  return { name: `${major}.${minor}.${patch}`, code };
}

function replaceAll(text, pattern, replacement, file) {
  if (!pattern.test(text)) throw new Error(`native version: ${file} has no ${pattern.source}`);
  return text.replace(new RegExp(pattern.source, 'g'), replacement);
}

/** The app module's build.gradle with the version's name and code. */
export function withAndroidVersion(gradle, { name, code }) {
  const coded = replaceAll(gradle, /versionCode\s+\d+/, `versionCode ${code}`, 'build.gradle');
  return replaceAll(coded, /versionName\s+"[^"]*"/, `versionName "${name}"`, 'build.gradle');
}

/** The Xcode project with the version's name and build number in every configuration. */
export function withIosVersion(pbxproj, { name, code }) {
  const marketed = replaceAll(pbxproj, /MARKETING_VERSION = [^;]*;/, `MARKETING_VERSION = ${name};`, 'project.pbxproj');
  return replaceAll(marketed, /CURRENT_PROJECT_VERSION = [^;]*;/, `CURRENT_PROJECT_VERSION = ${code};`, 'project.pbxproj');
}

/** The app's own version constants. */
export function appVersionSource({ name, code }) {
  return `// Written by scripts/native-sync.mjs from package.json's version: change that, not this file.

/** The version this build was made from, as the stores show it. */
export const APP_VERSION = '${name}';

/** Its build number in the stores (Android's version code, iOS's build). */
export const APP_VERSION_CODE = ${code};
`;
}

export const APP_VERSION_FILE = path.join('src', 'app', 'provider', 'native', 'app-version.ts');

/** Writes package.json's version into both native projects and the app. */
export function writeNativeVersion(root) {
  const version = nativeVersion(JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).version);
  const rewrite = (file, change) => {
    const full = path.join(root, file);
    const before = readFileSync(full, 'utf8');
    const after = change(before);
    if (after !== before) writeFileSync(full, after);
  };
  rewrite(path.join('android', 'app', 'build.gradle'), (text) => withAndroidVersion(text, version));
  rewrite(path.join('ios', 'App', 'App.xcodeproj', 'project.pbxproj'), (text) => withIosVersion(text, version));
  rewrite(APP_VERSION_FILE, () => appVersionSource(version));
  return version;
}

/** The terminal's colour codes. */
const COLOURS = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

/**
 * The lines of `cap sync`'s output that say a plugin was left out of a platform: a plugin the
 * Swift-package iOS project cannot take, or a Cordova plugin skipped as incompatible.
 */
export function pluginsLeftOut(output) {
  const lines = String(output).replace(COLOURS, '').split(/\r?\n/);
  const leftOut = [];
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i].trim();
    if (/does not have a Package\.swift/.test(line) || /not compatible with SPM/.test(line)) leftOut.push(line);
    if (/incompatible Cordova plugins? for .*skipped install/.test(line)) {
      leftOut.push(line);
      // The skipped plugins follow, one a line, up to the next message.
      for (let j = i + 1; j < lines.length && /^[@\w][\w./@-]*@\d/.test(lines[j].trim()); j++) leftOut.push(lines[j].trim());
    }
  }
  return leftOut;
}
