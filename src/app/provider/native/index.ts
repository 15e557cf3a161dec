export * from './app-version.service';
export * from './browser.service';
export * from './device.service';
export * from './platform';
export * from './splash-screen.service';
export * from './status-bar.service';
export * from './storage.service';
