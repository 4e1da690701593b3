// Vant's toast and dialog functions with their styles, a chunk of their own: the first screen
// shows neither, so they load after it (or on the first toast, whichever comes first).

import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
