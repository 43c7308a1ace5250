/*
 * Builds small HTML pages in English or German and answers them at fixed addresses. The texts live
 * in a table keyed by address and then by language. At start-up one GET route is registered for
 * each address in the table; on a request the language is read from the `Accept-Language` header,
 * the matching text is escaped and put into a shared template, and the answer is marked so that
 * caches keep the two languages apart. Nothing is stored between requests.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * The pages of the service's web site that the app opens (terms, privacy, feedback, password
 * reset, picture credits). The reference server stands in for that site, so each address says
 * what the real page holds instead of leading to the app's start page.
 */
interface SitePage {
  title: string;
  body: string;
}

type Language = 'en' | 'de';

const NOTE: Record<Language, string> = {
  en: 'This demo server stands in for the service’s web site.',
  de: 'Dieser Demo-Server vertritt die Website des Dienstes.',
};

const BACK: Record<Language, string> = {
  en: 'Back to Pressaro',
  de: 'Zurück zu Pressaro',
};

const TERMS: Record<Language, SitePage> = {
  en: {
    title: 'Terms and conditions',
    body: 'On the service’s web site this page holds the terms of use that an account accepts when it registers.',
  },
  de: {
    title: 'Allgemeine Geschäftsbedingungen',
    body: 'Auf der Website des Dienstes stehen hier die Nutzungsbedingungen, denen ein Konto bei der Registrierung zustimmt.',
  },
};

/**
 * The keys are the route paths exactly as registered, slashes included, so a new entry here is a
 * new page without further code. The type requires both languages for each address, and two
 * addresses share `TERMS`.
 */
export const SITE_PAGES: Record<string, Record<Language, SitePage>> = {
  '/terms-and-conditions/': TERMS,
  '/terms/': TERMS,
  '/privacy/': {
    en: {
      title: 'Privacy',
      body: 'On the service’s web site this page says which data the service keeps and why. The demo keeps everything in its own data folder on this machine.',
    },
    de: {
      title: 'Datenschutz',
      body: 'Auf der Website des Dienstes steht hier, welche Daten der Dienst speichert und wozu. Die Demo speichert alles in ihrem eigenen Datenordner auf diesem Rechner.',
    },
  },
  '/feedback/': {
    en: {
      title: 'Feedback',
      body: 'On the service’s web site this page takes your feedback for the team. The demo sends nothing anywhere.',
    },
    de: {
      title: 'Feedback',
      body: 'Auf der Website des Dienstes nimmt diese Seite dein Feedback für das Team entgegen. Die Demo sendet nichts weiter.',
    },
  },
  '/resetpw/start/': {
    en: {
      title: 'Reset your password',
      body: 'On the service’s web site you enter your e-mail address here and receive a link to set a new password. The demo server sends no e-mail.',
    },
    de: {
      title: 'Passwort zurücksetzen',
      body: 'Auf der Website des Dienstes gibst du hier deine E-Mail-Adresse ein und erhältst einen Link, um ein neues Passwort zu setzen. Der Demo-Server versendet keine E-Mails.',
    },
  },
  '/artwork/': {
    en: {
      title: 'Pictures',
      body: 'The app’s pictures (introduction, empty lists, no connection) are the project’s own artwork.',
    },
    de: {
      title: 'Bilder',
      body: 'Die Bilder der App (Einführung, leere Listen, keine Verbindung) sind eigene Grafiken des Projekts.',
    },
  },
};

/**
 * Looks only at the first entry of the header and ignores weights: `de-AT,en;q=0.8` gives `de-at`
 * and so German, `fr,de;q=0.9` gives `fr` and so English. A missing header becomes an empty text
 * and also ends in English.
 */
function languageOf(req: FastifyRequest): Language {
  const accepted = String(req.headers['accept-language'] ?? '');
  const first = accepted.split(',')[0]?.trim().toLowerCase() ?? '';
  return first.startsWith('de') ? 'de' : 'en';
}

/** The texts above are ours; escaping keeps that true should one ever hold a sign of markup. */
function esc(text: string): string {
  // One pass over the text, so the `&` of an entity just written is not escaped again: `R&D`
  // becomes `R&amp;D` and stays so.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

export function sitePageHtml(page: SitePage, language: Language): string {
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(page.title)} · Pressaro</title>
<style>
  :root { color-scheme: light dark; font-family: system-ui, sans-serif; line-height: 1.5; }
  main { max-width: 40rem; margin: 3rem auto; padding: 0 1.25rem; }
  .note { font-style: italic; }
</style>
</head>
<body>
<main>
<h1>${esc(page.title)}</h1>
<p>${esc(page.body)}</p>
<p class="note">${esc(NOTE[language])}</p>
<p><a href="/">${esc(BACK[language])}</a></p>
</main>
</body>
</html>
`;
}

export function registerSitePages(app: FastifyInstance): void {
  for (const [address, page] of Object.entries(SITE_PAGES)) {
    app.get(address, async (req, reply) => {
      const language = languageOf(req);
      // The same address answers in two languages, so `vary` makes a cache store them separately,
      // and `no-cache` makes it ask again before reusing a copy.
      return reply
        .header('cache-control', 'no-cache')
        .header('content-language', language)
        .header('vary', 'accept-language')
        .type('text/html; charset=utf-8')
        .send(sitePageHtml(page[language], language));
    });
  }
}
