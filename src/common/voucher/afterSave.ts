// What follows "保存" on every voucher form: the lists that show vouchers reload and the form
// closes; a refusal stays on the form with its message. True when the server took the save.

import type { PageDeps } from '@/platform'
import type { Outcome } from '@/api/http'
import { saveAndReturn } from '@/common/saveAndReturn'
import { UNKNOWN_SAVE, toastOutcome } from '@/common/writeOutcome'

export function afterSave(deps: Pick<PageDeps, 'bus' | 'nav' | 'ui'>, res: Outcome<unknown>): boolean {
  if (res.ok) {
    saveAndReturn(deps, { reload: ['jzreload', 'jzreload1'] })
    return true
  }
  toastOutcome(deps.ui, res, '保存失败', UNKNOWN_SAVE)
  return false
}
