// The keyboard and screen-reader layer of the whole app: popups made modal (modal.ts) and the
// keyboard mends (focus.ts), in a chunk of their own. The start shows no popup and takes no key
// before the first page is up, so the layer loads after it, or with the first toast or dialog.

import { watchModals } from './modal'
import { mendKeyboard } from './focus'

export function startA11y(doc: Document): () => void {
  const stops = [watchModals(doc), mendKeyboard(doc)]
  return () => stops.forEach((stop) => stop())
}
