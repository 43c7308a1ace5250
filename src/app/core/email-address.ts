// Local part: dot-separated runs without brackets, backslash, comma,
// semicolon, colon, white space, "@" or quote, or any quoted text.
// Domain: a bracketed dotted quad, or labels ending in one of two or more letters.
const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[\s\S]+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

/** The whole text is one e-mail address of the usual form. */
export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
