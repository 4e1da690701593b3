// One ledger's detail. Saving, month-end close and reopen act on the ledger of the token, so
// they are only offered once the page knows it shows that ledger: a page opened with a
// `regionId` counts it as another ledger until a reply says `id` equals `jwtRegionId`.

import { computed, reactive, ref } from 'vue'
import type { PageDeps } from '@/platform'
import type { Query } from '@/platform/nav'
import { createSequence } from '@/common/latest'
import { useFirstLoad } from '@/common/useLoad'
import { firstFailure } from '@/common/formRules'
import type { Region } from '@/api/types/region'
import { AUDIT_CHOICES, checkRegionField, REGION_RULES, type RegionForm } from './add.model'
import { toastOutcome } from '@/common/writeOutcome'

export const OTHER_LEDGER = '请切换到该账本下，再进行该操作！'

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** A reply lacking either id tells nothing about which ledger it is, so it is not the token's. */
function isSameLedger(id: unknown, jwtRegionId: unknown): boolean {
  return present(id) && present(jwtRegionId) && String(id) === String(jwtRegionId)
}

type RegionView = Omit<Region, 'id' | 'jwtRegionId' | 'ucounts'> & Partial<Pick<Region, 'id' | 'jwtRegionId' | 'ucounts'>>

export function useRegionDetailPage({ http, bus, ui, page }: PageDeps) {
  const home = ref<number | string>(0)
  const regionId = ref<string>('')
  const region = reactive<RegionView>({ name: '', audit: true, balanceDate: '', operatorName: '', operateTime: '' })
  const seq = createSequence()

  const isCurrent = computed(() => regionId.value === '')
  // The check-in task opens the detail with home=1 to have the ledger renamed, nothing more.
  const canClose = computed(() => Number(home.value) === 0)

  function replace(next: Region) {
    for (const key of Object.keys(region) as (keyof RegionView)[]) delete region[key]
    Object.assign(region, next)
  }

  // Until the ledger has loaded its audit mode and buttons would be defaults, not the ledger's.
  const load = useFirstLoad(async () => {
    const isLatest = seq.next()
    const res = await http.read('/app/region/detail', { regionId: regionId.value })
    if (!isLatest()) return load.loaded.value
    const data = res.ok ? res.data : undefined
    if (!data || typeof data !== 'object') return false
    replace(data)
    if (isSameLedger(data.id, data.jwtRegionId)) regionId.value = ''
    return true
  })

  async function init() {
    await load.run()
  }

  async function refuseOther(): Promise<boolean> {
    if (isCurrent.value) return !load.loaded.value
    await ui.modal({ title: '提示', content: OTHER_LEDGER, showCancel: false })
    return true
  }

  function afterChange(msg: string | undefined) {
    if (msg) ui.toast(msg)
    void init()
    bus.emit('regionReload')
  }

  async function edit() {
    if (await refuseOther()) return
    const form: RegionForm = { name: region.name, audit: region.audit }
    const failure = firstFailure(REGION_RULES, form)
    if (failure) {
      ui.toast(failure)
      return
    }
    const res = await http.write('/app/region/edit2', form)
    if (res.ok) afterChange(res.msg)
    else toastOutcome(ui, res, '保存失败', '网络异常，请刷新后确认是否已保存')
  }

  async function closeOrOpen(question: string, path: '/app/region/cutoff' | '/app/region/cutopen') {
    if (await refuseOther()) return
    if (!(await ui.modal({ title: '提示', content: question }))) return
    const res = await http.write(path, {})
    if (res.ok) afterChange(res.msg)
    else toastOutcome(ui, res, '操作失败')
  }

  return {
    region,
    rules: REGION_RULES,
    choices: AUDIT_CHOICES,
    isCurrent,
    canClose,
    check: (field: keyof RegionForm, trigger: 'blur' | 'change') => checkRegionField(ui, region, field, trigger),
    init,
    load,
    edit,
    cutoff: () => closeOrOpen('确定要结账吗?', '/app/region/cutoff'),
    openoff: () => closeOrOpen('确定要反结账吗?', '/app/region/cutopen'),
    onLoad(query: Query) {
      if (query.regionId) regionId.value = query.regionId
      if (query.home) home.value = query.home
      void init()
    },
    async onPullDownRefresh() {
      await init()
      page.stopPullDownRefresh()
    },
  }
}
