// Server HTML (agreement texts and other rich text) passes through here before it is shown:
// formatting survives; scripts, styles, frames, embedded objects, forms, event attributes and
// script or data links do not. Links open outside the app, without a handle back to it.

import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'

const CONFIG: Config = {
  FORBID_TAGS: [
    'script',
    'style',
    'link',
    'meta',
    'base',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'applet',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
  ],
  // These go with everything inside them: a form's fields or a frameset's frames are no text.
  ADD_FORBID_CONTENTS: ['form', 'frameset', 'object', 'applet', 'select', 'button'],
  // Inline styles can lay a fake screen over the app, and a class, an id or a data attribute
  // (Vue's scoped styles select on data-v-…) would borrow the app's own rules for it: a
  // `class="van-overlay"` covers the whole app. Server text keeps its tags' own look.
  FORBID_ATTR: ['style', 'class', 'id', 'target', 'formaction', 'srcdoc'],
  ALLOW_DATA_ATTR: false,
  // Web, mail and phone addresses, and relative ones; no javascript:, data:, vbscript: …
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
}

const HTML_NS = 'http://www.w3.org/1999/xhtml'

let purifier: Purifier | undefined

function instance(): Purifier {
  if (purifier) return purifier
  // An instance of our own, so the link hook never applies to anyone else's sanitising.
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.namespaceURI === HTML_NS) {
      if ((node.localName === 'a' || node.localName === 'area') && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    } else if (node.localName === 'a') {
      // An SVG link takes no rel, so nothing would keep the opened page from reaching back
      // into the app; it stays as plain drawing.
      node.removeAttribute('href')
      node.removeAttribute('xlink:href')
    }
  })
  purifier = p
  return p
}

/** Inert HTML for v-html; "" for anything that is not text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, CONFIG) as string
}
