import { DOCUMENT, EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';

const pageHeading = 'h1, [role="heading"][aria-level="1"]';

/**
 * Ionic's page-change focus goes to a page's h1. Most pages name themselves only in their
 * toolbar title, so such a page gets that title marked as its level-one heading.
 */
export function markPageHeading(page: Element): void {
  if (page.querySelector(pageHeading)) return;
  const title = page.querySelector('ion-header ion-title');
  if (!title) return;
  title.setAttribute('role', 'heading');
  title.setAttribute('aria-level', '1');
}

/** Marks each entering page before Ionic moves the focus into it. */
export function providePageHeadings(): EnvironmentProviders {
  return provideAppInitializer(() => {
    // The view events do not bubble; a capturing listener still sees every page's.
    inject(DOCUMENT).addEventListener(
      'ionViewWillEnter',
      (event) => event.target instanceof Element && markPageHeading(event.target),
      true,
    );
  });
}
