// Vant's action sheet and picture preview for TransActionSheet, loaded on the first tap on a
// voucher: a list shows without them.

import 'vant/es/action-sheet/style'
import 'vant/es/image-preview/style'

export { ActionSheet, ImagePreview } from 'vant'
