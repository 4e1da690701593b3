// The e-mail address test of the export pages, also applied again by the stand-in server.

const EMAIL_RE = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/

/** The whole text must be an address; nothing is trimmed, so a space before or after fails. */
export function isEmail(text: string): boolean {
  return EMAIL_RE.test(text)
}
