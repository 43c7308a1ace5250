import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { AuthInterceptor } from './core/auth.interceptor';
import { provideCatalogue } from './core/i18n/catalogue';
import { provideIonicInAngularZone } from './core/ionic-zone';
import { routes } from './shell/app.routes';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicInAngularZone(),
    provideRouter(routes, withComponentInputBinding()),
    provideHttpClient(withInterceptorsFromDi()),
    // The root instance, so the refresh state is one for the whole app.
    { provide: HTTP_INTERCEPTORS, useExisting: AuthInterceptor, multi: true },
    ...provideCatalogue(),
  ],
};
