// Every journey runs under the app's content security policy: whatever the policy refuses on a
// page of the journey's browser context is collected here, and the journey fails on it.
import { BrowserContext, Page } from '@playwright/test';

const BINDING = '__contentPolicyViolation';
const held = new WeakMap<BrowserContext, string[]>();

/** In every frame of every page, from its first script on: each violation to the binding. */
function reportViolations(binding: string): void {
  document.addEventListener(
    'securitypolicyviolation',
    (e) => {
      const report = (window as unknown as Record<string, (text: string) => void>)[binding];
      report?.(
        `${e.effectiveDirective} refused ${e.blockedURI || '(inline)'} at ${e.sourceFile || '?'}:` +
          `${e.lineNumber} ${e.sample}`.trimEnd(),
      );
    },
    true,
  );
}

/** Starts collecting the violations of the context's pages; once per context. */
export async function watchContentPolicy(context: BrowserContext): Promise<void> {
  const found: string[] = [];
  held.set(context, found);
  await context.exposeBinding(BINDING, (_source, text: string) => found.push(text));
  await context.addInitScript(reportViolations, BINDING);
  // The browser's own words, for refusals that reach no page script (a frame refused, say).
  const listen = (page: Page) =>
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
        found.push(message.text());
      }
    });
  context.pages().forEach(listen);
  context.on('page', listen);
}

/** The violations collected so far. */
export function contentPolicyViolations(context: BrowserContext): readonly string[] {
  return [...(held.get(context) ?? [])];
}

/** The violations collected so far, which are then forgotten. */
export function takeContentPolicyViolations(context: BrowserContext): string[] {
  const found = held.get(context) ?? [];
  return found.splice(0);
}

/**
 * What the policy refuses while the reader parses a stranger's page that carries handler
 * attributes and a `<base>` of its own: the browser checks them against the app's policy even in
 * the parsed copy, where they would never run. Anything else refused is the app's own fault.
 */
export const STRANGER_MARKUP_REFUSAL =
  /^(?:script-src-attr refused inline |base-uri refused https:\/\/attacker\.example\/ |Executing inline event handler violates |Setting the document's base URI to 'https:\/\/attacker\.example\/' violates )/;
