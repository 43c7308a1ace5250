/**
 * The text of a rendered element, white space folded. Ionic's scoped elements
 * answer `textContent` with their slotted text only, which is empty in tests.
 */
export function renderedText(element: Element | null | undefined): string | undefined {
  return element?.innerHTML
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}
