// What follows "保存" on every voucher form: the lists that show vouchers reload and the form
// closes; a refusal stays on the form with its message.

import type { PageDeps } from '@/platform'
import { isOk, type ApiResult } from '@/api/http'
import { toastRefusal } from './refusal'
import { saveAndReturn } from '@/common/saveAndReturn'

export function afterSave(deps: Pick<PageDeps, 'bus' | 'nav' | 'ui'>, res: ApiResult<unknown>): void {
  if (isOk(res)) saveAndReturn(deps, { reload: ['jzreload', 'jzreload1'] })
  else toastRefusal(deps.ui, res, '保存失败')
}
