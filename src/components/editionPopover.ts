// Vant's popover (and the positioning library under it) for the edition selector: a chunk of its
// own, fetched at the first tap on the selector, so the home pages draw their figures without it.

import 'vant/es/popover/style'

export { Popover as default } from 'vant'
