import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  Injectable,
  provideEnvironmentInitializer,
  Provider,
} from '@angular/core';
import {
  InterpolatableTranslationObject,
  MissingTranslationHandler,
  MissingTranslationHandlerParams,
  provideMissingTranslationHandler,
  provideTranslateService,
  TranslateService,
} from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { Observable } from 'rxjs';

/** The languages a catalogue ships for. */
export type CatalogueLanguage = 'en' | 'de';

export const CATALOGUE_LANGUAGES: readonly CatalogueLanguage[] = ['en', 'de'];

/** Consulted for every key the current language lacks. */
export const DEFAULT_CATALOGUE_LANGUAGE: CatalogueLanguage = 'en';

/** Shows the key itself, so a missing text is visible and easy to trace. */
@Injectable()
export class ShowKeyWhenMissing implements MissingTranslationHandler {
  handle(params: MissingTranslationHandlerParams): string {
    return params.key;
  }
}

/**
 * Text catalogue providers: files from ./assets/i18n/<lang>.json, "en" as the
 * default language. Needs an HttpClient provided by the app; "./" addresses
 * pass the request interceptor unchanged.
 */
export function provideCatalogue(): (Provider | EnvironmentProviders)[] {
  return [
    ...provideTranslateService({
      fallbackLang: DEFAULT_CATALOGUE_LANGUAGE,
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      missingTranslationHandler: provideMissingTranslationHandler(ShowKeyWhenMissing),
    }),
    provideEnvironmentInitializer(followLanguageInDocument),
  ];
}

/**
 * The page's `lang` names the catalogue language, so screen readers speak German texts as
 * German and the browser hyphenates and spell-checks them as such.
 */
function followLanguageInDocument(): void {
  const root = inject(DOCUMENT).documentElement;
  inject(TranslateService).onLangChange.subscribe(({ lang }) => {
    root.lang = lang;
  });
}

/**
 * Makes the given alias the current language: at start-up, and again when the person picks
 * another one in the settings. Loading starts at once; the result completes when that
 * language's texts are in. Must run in an injection context unless a service is passed.
 */
export function setUpCatalogue(
  alias: string,
  translate: TranslateService = inject(TranslateService),
): Observable<InterpolatableTranslationObject> {
  const language = (CATALOGUE_LANGUAGES as readonly string[]).includes(alias)
    ? alias
    : DEFAULT_CATALOGUE_LANGUAGE;
  return translate.use(language);
}
