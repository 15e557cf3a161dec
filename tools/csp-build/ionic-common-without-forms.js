'use strict';
// An esbuild plugin for the app's build. Ionic's shared Angular entry point (`@ionic/angular/common`)
// re-exports its form value accessors, which import all of `@angular/forms`; the bundler splits code by
// what each entry point can reach, so the start-up code, which only needs the outlet, the config and
// the overlay delegate, carried the whole forms module. Here every importer that does not use a value
// accessor gets the same entry point without that one re-export: the same files, so the same classes,
// and forms stays with the screens that have form fields.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const NAMESPACE = 'ionic-common-without-forms';
const SUFFIX = '?without-forms';
const VALUE_ACCESSORS = /^export \* from '\.\/directives\/control-value-accessors';\s*$/m;

function ionicCommonWithoutForms() {
  const usesAccessors = new Map();
  const needsAccessors = (file) => {
    if (!usesAccessors.has(file)) {
      let text = '';
      try {
        text = readFileSync(file, 'utf8');
      } catch {
        // Not a file on disk (another plugin's module): keep the full entry point.
        text = 'ValueAccessor';
      }
      usesAccessors.set(file, /ValueAccessor|setIonicClasses/.test(text));
    }
    return usesAccessors.get(file);
  };
  return {
    name: NAMESPACE,
    setup(build) {
      build.onResolve({ filter: /^@ionic\/angular\/common$/ }, async (args) => {
        if (args.namespace === NAMESPACE || args.pluginData === NAMESPACE || needsAccessors(args.importer)) return undefined;
        const full = await build.resolve(args.path, { kind: args.kind, importer: args.importer, resolveDir: args.resolveDir, pluginData: NAMESPACE });
        if (full.errors.length > 0) return undefined;
        // A path that Angular's own loader of .js files does not claim, so that this plugin loads it.
        return { path: `${full.path}${SUFFIX}`, namespace: NAMESPACE };
      });
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => {
        const file = args.path.slice(0, -SUFFIX.length);
        const source = readFileSync(file, 'utf8');
        if (!VALUE_ACCESSORS.test(source)) throw new Error(`${file}: the value-accessor re-export has changed; update ${__filename}`);
        return { contents: source.replace(VALUE_ACCESSORS, ''), loader: 'js', resolveDir: path.dirname(file) };
      });
    },
  };
}

module.exports = { ionicCommonWithoutForms };
