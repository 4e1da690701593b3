// What follows "保存" on every voucher form: the lists that show vouchers reload and the form
// closes; a refusal stays on the form with its message.

import type { PageDeps } from '@/platform'
import { isOk, type ApiResult } from '@/api/http'
import { toastRefusal } from './refusal'

export function afterSave({ bus, nav, ui }: Pick<PageDeps, 'bus' | 'nav' | 'ui'>, res: ApiResult<unknown>): void {
  if (isOk(res)) {
    bus.emit('jzreload')
    bus.emit('jzreload1')
    nav.navigateBack()
  } else {
    toastRefusal(ui, res, '保存失败')
  }
}
