/*
 * Boots the application: the root component comes up with its routes, an HTTP client built on
 * fetch, and Ionic with HTML templates switched off. HTTP requests pass through the timeout
 * interceptor. Change detection runs without zone.js, so a plain field written in an async
 * callback does not repaint a view by itself.
 */
import { NgModule, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { provideIonicCore } from './provider/utility/ionic-providers';
import { requestTimeoutInterceptor } from './provider/services/request-timeout.interceptor';

@NgModule({
  imports: [BrowserModule, AppRoutingModule, AppComponent],
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideHttpClient(withFetch(), withInterceptors([requestTimeoutInterceptor])),
    provideIonicCore({ innerHTMLTemplatesEnabled: false }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
