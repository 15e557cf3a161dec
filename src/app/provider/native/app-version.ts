// Written by scripts/native-sync.mjs from package.json's version: change that, not this file.

/** The version this build was made from, as the stores show it. */
export const APP_VERSION = '1.0.0';

/** Its build number in the stores (Android's version code, iOS's build). */
export const APP_VERSION_CODE = 10000;
