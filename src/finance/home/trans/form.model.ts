// One family record, new (`finance/home/trans/add`) or stored (`finance/home/trans/edit`): kind,
// category, amount, date, counterparty, summary and pictures. The phone checks only that a
// category and an amount are given; the server checks the rest. A stored record saves only once
// it has loaded, so a failed load never posts the form's defaults over it.

import { computed, reactive, ref } from 'vue'
import dayjs from 'dayjs'
import type { PageDeps } from '@/platform'
import type { Query } from '@/platform/nav'
import type { HomeTrans } from '@/api/types'
import { fenToText, toFen } from '@/libs/money'
import { fieldFailure, firstFailure, required, type Rule, type Trigger } from '@/common/formRules'
import { pick } from '@/common/pick'
import { saveAndReturn } from '@/common/saveAndReturn'
import { useAttachUpload } from '@/common/voucher/useAttachUpload'
import { toastOutcome } from '@/common/writeOutcome'
import { nowMs } from '@/platform/clock'

export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

export const COME_LIST = [
  { text: '收入', value: true },
  { text: '支出', value: false },
] as const

const hasAmount = (v: unknown): boolean => (typeof v === 'number' ? Number.isFinite(v) : required(v))

/** A stored amount opens as two-decimal text ("0" when it is empty or unreadable): money stays text on the wire. */
const storedAmount = (v: unknown): string => {
  const fen = typeof v === 'string' || typeof v === 'number' ? toFen(v) : null
  return fen === null ? '0' : fenToText(fen)
}

export const RECORD_RULES: readonly Rule<HomeTrans>[] = [
  { field: 'productName', message: '请填写交易类型', trigger: ['blur', 'change'], test: required },
  { field: 'money', message: '请填写交易金额', trigger: ['blur', 'change'], test: hasAmount },
]

export const CATEGORY_GONE = '原类别已删除，请重新选择'

export type LoadState = 'loading' | 'ready' | 'failed'

export function blankRecord(now: number, mode: 'add' | 'edit'): HomeTrans {
  return {
    come: false,
    productId: '',
    productName: '',
    zhaiyao: '',
    businessTime: dayjs(now).format(TIME_FORMAT),
    money: mode === 'add' ? '' : '0',
    clientId: '',
    clientName: '',
    attachIds: '',
  }
}

export function useHomeTransFormPage(deps: PageDeps, mode: 'add' | 'edit') {
  const { http, ui } = deps
  const openedAt = nowMs()
  const vdata = reactive<HomeTrans>(blankRecord(openedAt, mode))
  /** The picker's value in milliseconds. */
  const currentTime = ref(openedAt)
  const state = ref<LoadState>(mode === 'add' ? 'ready' : 'loading')
  const saving = ref(false)
  const saved = ref(false)
  /** The stored record's category was deleted since: it keeps its name until a new one is picked. */
  const categoryGone = ref(false)
  let transId = ''

  const attach = useAttachUpload(deps, {
    businessType: 'home',
    canAdd: () => state.value === 'ready' && !saved.value,
    businessId: mode === 'edit' ? () => transId : undefined,
    confirmDelete: false,
    paused: () => saving.value,
  })

  function replace(next: HomeTrans) {
    for (const key of Object.keys(vdata) as (keyof HomeTrans)[]) delete vdata[key]
    Object.assign(vdata, next)
  }

  async function init() {
    state.value = 'loading'
    const res = await http.read('/app/home/trans/{transId}/detail', undefined, { params: { transId } })
    if (!res.ok) {
      state.value = 'failed'
      return
    }
    const { trans, picList } = res.data
    replace({ ...blankRecord(openedAt, 'edit'), ...trans, money: storedAmount(trans.money) })
    categoryGone.value = res.data.productDeleted === true
    currentTime.value = trans.currentTime
    attach.picList.value = [...picList]
    state.value = 'ready'
  }

  function check(field: 'productName', trigger: Trigger) {
    const msg = fieldFailure(RECORD_RULES, vdata, field, trigger)
    if (msg) ui.toast(msg)
  }

  function confirm({ value }: { value: number }) {
    currentTime.value = value
    vdata.currentTime = mode === 'edit' ? value : vdata.currentTime
    vdata.businessTime = dayjs(value).format(TIME_FORMAT)
  }

  /** A category belongs to one kind: switching the kind lets go of it. */
  function setCome(come: boolean) {
    if (come === vdata.come) return
    vdata.come = come
    vdata.productId = ''
    vdata.productName = ''
    categoryGone.value = false
  }

  function sproduct() {
    pick(deps, 'homeProductOne', { path: '/finance/home/product/list', query: { come: vdata.come } }, (p) => {
      vdata.productId = p.productId
      vdata.productName = p.productName
      categoryGone.value = false
      check('productName', 'change')
    })
  }

  function clientAdd() {
    pick(deps, 'clientOne', '/finance/client/selectOne', (c) => {
      vdata.clientId = c.clientId
      vdata.clientName = c.clientName
    })
  }

  async function save() {
    if (saving.value || saved.value) return
    if (state.value !== 'ready') {
      ui.toast('加载失败')
      return
    }
    const failure = firstFailure(RECORD_RULES, vdata) ?? (categoryGone.value ? CATEGORY_GONE : null)
    if (failure) {
      ui.toast(failure)
      return
    }
    saving.value = true
    try {
      // A picture still uploading belongs in the record too.
      await attach.idle()
      vdata.attachIds = attach.picList.value.map((p) => p.businessId).join(',')
      const body: HomeTrans = { ...vdata }
      const res =
        mode === 'add'
          ? await http.write('/app/home/trans/save2', body)
          : await http.write('/app/home/trans/{transId}/edit', body, { params: { transId } })
      if (!res.ok) {
        toastOutcome(ui, res, '保存失败')
        return
      }
      saved.value = true
      saveAndReturn(deps, { reload: ['homeTransReload'] })
    } finally {
      saving.value = false
    }
  }

  return {
    vdata,
    currentTime,
    state,
    saving,
    saved,
    categoryGone,
    attach,
    comeList: COME_LIST,
    rules: RECORD_RULES,
    canSave: computed(() => state.value === 'ready' && !saved.value),
    check,
    confirm,
    setCome,
    sproduct,
    clientAdd,
    save,
    init,
    onLoad(query: Query) {
      if (mode === 'add') return
      transId = query.transId ?? ''
      void init()
    },
  }
}

export type HomeTransFormPage = ReturnType<typeof useHomeTransFormPage>
