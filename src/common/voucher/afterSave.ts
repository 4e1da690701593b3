// What follows "保存" on every voucher form: the lists that show vouchers reload and the form
// closes; a refusal stays on the form with its message. True when the server took the save.

import type { PageDeps } from '@/platform'
import { isOk, type ApiResult } from '@/api/http'
import { toastSaveRefusal } from './refusal'
import { saveAndReturn } from '@/common/saveAndReturn'

export function afterSave(deps: Pick<PageDeps, 'bus' | 'nav' | 'ui'>, res: ApiResult<unknown>): boolean {
  if (isOk(res)) {
    saveAndReturn(deps, { reload: ['jzreload', 'jzreload1'] })
    return true
  }
  toastSaveRefusal(deps.ui, res)
  return false
}
