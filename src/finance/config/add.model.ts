// 新增 from a voucher template: the template names the two sides and limits their products.

import { ref } from 'vue'
import type { TransConfig } from '@/api/types'
import type { PageDeps } from '@/platform'
import type { Query } from '@/platform/nav'
import { useNewVoucher } from '@/common/voucher'
import { configProductPath } from './configPicker'

export function useConfigAddPage(deps: PageDeps) {
  const configId = ref('')
  const config = ref<TransConfig | null>(null)
  const voucher = useNewVoucher(deps, {
    // Until the template has arrived its picker still gets the query's id.
    productPath: (side) => configProductPath(side, config.value?.id ?? configId.value),
    kind: () => ({ configId: configId.value, ctype: 'config' }),
  })

  async function loadConfig() {
    const res = await deps.http.read('/app/finance/getConfigDetail', { configId: configId.value })
    if (res.ok && res.data) config.value = res.data
  }

  function onLoad(query: Query) {
    configId.value = query.configId ?? ''
    void loadConfig()
  }

  return { ...voucher, configId, config, onLoad }
}
