import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ApplicationConfig,
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { TitleStrategy, provideRouter, withComponentInputBinding } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { AuthInterceptor } from './core/auth.interceptor';
import { provideCatalogue } from './core/i18n/catalogue';
import { PageTitle } from './core/i18n/page-title';
import { provideIonicInAngularZone } from './core/ionic-zone';
import { provideTheme } from './core/theme.service';
import { routes } from './shell/app.routes';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    // A sheet's componentProps reach its component through setInput, as signal inputs need.
    provideIonicInAngularZone({ useSetInputAPI: true }),
    // Start-up ends its task once the initialisers have run and draws the first screen in the
    // next one: two shorter tasks hold a tap up less than one long one.
    provideAppInitializer(() => new Promise<void>((resolve) => setTimeout(resolve))),
    provideRouter(routes, withComponentInputBinding()),
    // Route titles are catalogue keys; the browser's title names the screen in its language.
    { provide: TitleStrategy, useExisting: PageTitle },
    provideHttpClient(withInterceptorsFromDi()),
    // The root instance, so the refresh state is one for the whole app.
    { provide: HTTP_INTERCEPTORS, useExisting: AuthInterceptor, multi: true },
    ...provideCatalogue(),
    provideTheme(),
    // The app shell, catalogues and pictures offline; registered once the first screen is up.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode(),
      registrationStrategy: 'registerWhenStable:3000',
    }),
  ],
};
