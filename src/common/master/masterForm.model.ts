// New and edited counterparties and projects: one form model for the four pages. A saved form
// announces `reload` so the list or picker below shows the record, then goes back. An edit form
// saves only once its record has loaded: saving the blank form would wipe the stored fields.

import { computed, reactive } from 'vue'
import type { PageDeps } from '@/platform'
import type { Query } from '@/platform/nav'
import type { ClientForm } from '@/api/endpoints/master'
import { CLIENT_TYPES, type ClientType } from '@/api/types/finance'
import { fieldFailure, firstFailure, required, type Rule, type Trigger } from '@/common/formRules'
import type { MasterKind } from '@/common/master/masterList.model'
import { saveAndReturn } from '@/common/saveAndReturn'
import { useFirstLoad } from '@/common/useLoad'
import { toastOutcome } from '@/common/writeOutcome'

/** A master record's save without a readable answer: it may have been stored. */
const UNKNOWN_MASTER_SAVE = '网络异常，请返回列表确认是否已保存'

export type MasterRecord = ClientForm

const isClientType = (v: unknown): v is ClientType => CLIENT_TYPES.some((t) => t.value === v)

export const CLIENT_RULES: readonly Rule<MasterRecord>[] = [
  { field: 'name', message: '请填写往来名称', trigger: ['blur', 'change'], test: required },
  { field: 'type', message: '请选择往来类型', trigger: ['change'], test: isClientType },
]

export const ENGIN_RULES: readonly Rule<MasterRecord>[] = [
  { field: 'name', message: '请填写项目名称', trigger: ['blur', 'change'], test: required },
]

/** The type of a new counterparty: the query's type read as an integer, or none to choose. */
export function typeOfNew(raw: string | undefined): ClientType | '' {
  const n = raw !== undefined && /^\s*\d+\s*$/.test(raw) ? Number(raw) : NaN
  return isClientType(n) ? n : ''
}

const blank = (): MasterRecord => ({ name: '', type: '', linkman: '', linkphone: '', linkaddress: '', remark: '' })

export function useMasterFormPage(deps: PageDeps, kind: MasterKind, mode: 'add' | 'edit') {
  const { http, ui } = deps
  const record = reactive<MasterRecord>(blank())
  const rules = kind === 'client' ? CLIENT_RULES : ENGIN_RULES
  let id = ''
  const load = useFirstLoad(fetchRecord)
  // Running, or taken by the server: either way no second post of the same form.
  let saving = false

  function replace(next: MasterRecord) {
    for (const key of Object.keys(record) as (keyof MasterRecord)[]) delete record[key]
    Object.assign(record, next)
  }

  async function fetchRecord(): Promise<boolean> {
    const res =
      kind === 'client'
        ? await http.read('/app/finance/client/{clientId}/detail', undefined, { params: { clientId: id } })
        : await http.read('/app/finance/engin/{enginId}/detail', undefined, { params: { enginId: id } })
    const data = res.ok ? res.data : undefined
    if (!data || typeof data !== 'object') return false
    replace({ ...blank(), ...data })
    return true
  }

  async function init() {
    await load.run()
  }

  function check(field: keyof MasterRecord & string, trigger: Trigger) {
    const msg = fieldFailure(rules, record, field, trigger)
    if (msg) ui.toast(msg)
  }

  function setType(type: ClientType | '') {
    record.type = type
    check('type', 'change')
  }

  async function save() {
    if (saving || (mode === 'edit' && !load.loaded.value)) return
    const failure = firstFailure(rules, record)
    if (failure) {
      ui.toast(failure)
      return
    }
    // A project has no type; the loaded record is sent back with every field it holds.
    const body: MasterRecord = { ...record }
    if (kind === 'engin') delete (body as Partial<MasterRecord>).type
    let res
    saving = true
    try {
      if (mode === 'add') {
        res = kind === 'client' ? await http.write('/app/finance/client/save', body) : await http.write('/app/finance/engin/save', body)
      } else if (kind === 'client') {
        res = await http.write('/app/finance/client/{clientId}/edit', body, { params: { clientId: id } })
      } else {
        res = await http.write('/app/finance/engin/{enginId}/edit', body, { params: { enginId: id } })
      }
    } finally {
      saving = false
    }
    if (!res.ok) {
      toastOutcome(ui, res, '保存失败', UNKNOWN_MASTER_SAVE)
      return
    }
    saving = true // the server has it; the form is done
    saveAndReturn(deps, { reload: ['reload'] })
  }

  return {
    kind,
    record,
    rules,
    types: CLIENT_TYPES,
    typeText: computed(() => CLIENT_TYPES.find((t) => t.value === record.type)?.text ?? ''),
    nameLabel: kind === 'client' ? '往来名称' : '项目名称',
    namePlaceholder: kind === 'client' ? '请输入往来名称，必填' : '请输入项目名称，必填',
    check,
    setType,
    save,
    init,
    load,
    mode,
    onLoad(query: Query) {
      if (mode === 'add') {
        if (kind === 'client') record.type = typeOfNew(query.type)
        return
      }
      id = (kind === 'client' ? query.clientId : query.enginId) ?? ''
      void init()
    },
  }
}
