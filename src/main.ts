import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';

// index.html draws the first screen's frame ("app-shell") behind the app, which stays transparent
// until its first screen has come in. Ionic's outlet reports that with "ionNavDidChange" (it does
// not bubble, hence the capturing listener); two frames later the screen is painted over the frame.
document.addEventListener('ionNavDidChange', () => requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById('app-shell')?.remove())), {
  capture: true,
  once: true,
});

// Start the app in a task of its own: evaluating its modules and bootstrapping it were one long
// task that held the page's input and paint for both.
setTimeout(() => {
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch(() => console.error('The app could not start'));
});

// The home screen's code (the app's own files) loads while start-up waits for the session, rather
// than after it: the router finds the module already there. A load that fails is left to the router.
import('./app/pages/members/members-routing.module').then(() => import('./app/pages/members/home/home.module')).catch(() => undefined);
