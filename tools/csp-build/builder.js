'use strict';
// `ng build`: the application target's own build, with index.html given the start-up script and the
// Content-Security-Policy, both from the environment file that this configuration builds with.
const path = require('node:path');
// Angular's chunk optimizer merges the bundler's many small shared chunks: without it a library
// entry point that one lazy screen shares with start-up (Ionic's common module, and the forms
// module behind it) lands in a chunk that start-up must load. Read when @angular/build loads.
process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ??= '1';
const { createBuilder, targetFromTargetString } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');
const { policyFor, readEnvironment, withPolicy } = require('./policy.js');
const { withStartUpScript } = require('./start-up-script.js');
const { ionicCommonWithoutForms } = require('./ionic-common-without-forms.js');

const ENVIRONMENT_FILE = 'src/environments/environment.ts';

async function* build(options, context) {
  const { buildTarget, ...overrides } = options;
  const target = { ...targetFromTargetString(buildTarget ?? `${context.target.project}:app`), configuration: context.target.configuration };
  const raw = { ...(await context.getTargetOptions(target)), ...overrides };
  const appOptions = await context.validateOptions(raw, await context.getBuilderNameForTarget(target));
  const root = context.workspaceRoot;
  const replaced = (appOptions.fileReplacements ?? []).find((r) => path.normalize(r.replace) === path.normalize(ENVIRONMENT_FILE));
  const env = readEnvironment(path.resolve(root, replaced ? replaced.with : ENVIRONMENT_FILE));
  context.logger.info(`Content-Security-Policy from ${replaced ? replaced.with : ENVIRONMENT_FILE}`);
  yield* buildApplication(appOptions, context, {
    codePlugins: [ionicCommonWithoutForms()],
    indexHtmlTransformer: async (html) => {
      const page = await withStartUpScript(html, root, { site: env.appSiteUrl, storeId: env.appStoreId });
      return withPolicy(page, policyFor(env, page));
    },
  });
}

module.exports = createBuilder(build);
