// Kept in step with package.json's version by the release process.
export const APP_VERSION = '1.0.0';
