// Counterparties, projects and voucher templates of a ledger.

import type { Id } from '../../../src/api/types/envelope'
import { type ClientRow, type EnginRow, type TransConfig, type ClientType, type TransSide } from '../../../src/api/types/finance'
import { CONFIG, DEMO_CLIENT, DEMO_ENGIN, REGION, SECOND_CLIENT_ID } from './demoIds'
import { nextId } from './store'
import type { ClientRecord, ConfigRecord, EnginRecord, RegionRecord } from './rows'
import type { Db } from './tables'

type RegionId = RegionRecord['id']

/**
 * Clients and projects carry a `regionId` and belong to one ledger, while templates have none and
 * are shared by all ledgers. The functions here change only the first two tables; templates stay
 * as seeded.
 */
export interface MasterTables {
  clients: ClientRecord[]
  engins: EnginRecord[]
  configs: ConfigRecord[]
}

/**
 * Both the id and the ledger must match, so a client of another ledger comes back as undefined,
 * just like an unknown id. Callers need no ownership check of their own.
 */
export function findClient(db: Db, regionId: RegionId, id: Id): ClientRecord | undefined {
  return db.clients.find((c) => c.id === id && c.regionId === regionId)
}

export function findEngin(db: Db, regionId: RegionId, id: Id): EnginRecord | undefined {
  return db.engins.find((e) => e.id === id && e.regionId === regionId)
}

/** The second line of a counterparty or project row: the contact fields that are set. */
export function linkText(r: { linkman: string; linkphone: string; linkaddress: string }): string {
  // Empty fields are dropped before joining, so no stray spaces appear: a row with only a phone
  // gives just the phone, and one with nothing set gives "".
  return [r.linkman, r.linkphone, r.linkaddress].filter((t) => t !== '').join(' ')
}

export function clientRow(c: ClientRecord): ClientRow {
  return { id: c.id, name: c.name, link: linkText(c) }
}

export function enginRow(e: EnginRecord): EnginRow {
  return { id: e.id, name: e.name, link: linkText(e), code: e.code }
}

/**
 * Takes no ledger id, unlike the two lookups above, because a template record holds none.
 */
export function findConfig(db: Db, id: Id): ConfigRecord | undefined {
  return db.configs.find((c) => c.id === id)
}

/**
 * Returns the template's own array, not a copy, so a caller that sorts or edits it would change
 * the stored template. For the rent template 'loan' gives [1, 2], the ids the payment-received
 * template lists under 'borrow'.
 */
export function configSubjectIds(config: ConfigRecord, side: TransSide): Id[] {
  return side === 'borrow' ? config.borrowSubjectIds : config.loanSubjectIds
}

export function configToWire(c: ConfigRecord): TransConfig {
  return { id: c.id, borrowName: c.borrowName, loanName: c.loanName }
}

// ---- writes: every change to `clients` and `engins` -------------------------------------------

export function addClient(db: Db, fields: Omit<ClientRecord, 'id'>): ClientRecord {
  // `fields` is spread after the new id, so an `id` inside it would win; the Omit type is there to
  // keep one out.
  const record: ClientRecord = { id: nextId(db, 'clients'), ...fields }
  db.clients.push(record)
  return record
}

/**
 * Writes into the given object, so pass the record found in `db.clients`, not a copy. The change
 * must carry every editable field, and an empty string clears one. The id and ledger are left out
 * of the type because they stay fixed.
 */
export function changeClient(record: ClientRecord, change: Omit<ClientRecord, 'id' | 'regionId'>): void {
  Object.assign(record, change)
}

export function addEngin(db: Db, fields: Omit<EnginRecord, 'id'>): EnginRecord {
  const record: EnginRecord = { id: nextId(db, 'engins'), ...fields }
  db.engins.push(record)
  return record
}

/**
 * Works like changeClient, but `code` is also left out: a project keeps the code it was added
 * with.
 */
export function changeEngin(record: EnginRecord, change: Omit<EnginRecord, 'id' | 'regionId' | 'code'>): void {
  Object.assign(record, change)
}

// ---- seed -------------------------------------------------------------------------------------

function demoClients(): ClientRecord[] {
  // The tuples are positional: their order must match the destructuring in the map below, and
  // swapping two text columns would still compile.
  const rows: [number, string, ClientType, string, string, string][] = [
    [DEMO_CLIENT.huaqiang, '深圳华强电子有限公司', 1, '陈经理', '0755-83216688', '深圳市福田区华强北路1002号'],
    [DEMO_CLIENT.baiyun, '广州白云包装材料厂', 1, '黄厂长', '020-36251234', '广州市白云区太和镇'],
    [DEMO_CLIENT.zhongjian, '中建八局第三建设有限公司', 2, '周工', '13512345678', '南京市建邺区江东中路'],
    [DEMO_CLIENT.xingchen, '北京星辰科技有限公司', 3, '孙总', '010-62718899', '北京市海淀区中关村大街27号'],
    [DEMO_CLIENT.yunfan, '上海云帆贸易有限公司', 3, '吴小姐', '021-58761234', '上海市浦东新区张江路88号'],
    [DEMO_CLIENT.zhangwei, '张伟', 4, '', '13600136001', ''],
    [DEMO_CLIENT.liufang, '刘芳', 4, '', '13600136002', ''],
    [DEMO_CLIENT.landlord, '王建国（房东）', 9, '王建国', '13911112222', '北京市朝阳区建国路91号'],
  ]
  return rows.map(([id, name, type, linkman, linkphone, linkaddress]) => ({
    id,
    regionId: REGION.demo,
    name,
    type,
    linkman,
    linkphone,
    linkaddress,
    remark: '',
  }))
}

function demoEngins(): EnginRecord[] {
  // The third text column is the project code, which may be empty.
  const rows: [number, string, string, string, string, string][] = [
    [DEMO_ENGIN.chaoyang, '朝阳区办公楼装修项目', 'XM2401', '周工', '13512345678', '北京市朝阳区望京SOHO T3'],
    [DEMO_ENGIN.xingchenOps, '星辰科技年度运维项目', 'XM2402', '孙总', '010-62718899', '北京市海淀区中关村大街27号'],
    [DEMO_ENGIN.warehouse, '仓库改造工程', '', '', '', '北京市大兴区物流园'],
  ]
  return rows.map(([id, name, code, linkman, linkphone, linkaddress]) => ({
    id,
    regionId: REGION.demo,
    name,
    code,
    linkman,
    linkphone,
    linkaddress,
    remark: '',
  }))
}

/**
 * Builds new objects and arrays on each call, so one seeded database never shares template arrays
 * with another.
 */
function configs(): ConfigRecord[] {
  return [
    {
      id: CONFIG.receivePayment,
      name: '收到货款',
      borrowName: '收款账户',
      loanName: '收入类别',
      borrowSubjectIds: [1, 2],
      loanSubjectIds: [173, 174, 177],
    },
    {
      id: CONFIG.payRent,
      name: '支付房租',
      borrowName: '费用类别',
      loanName: '付款账户',
      borrowSubjectIds: [210, 25],
      loanSubjectIds: [1, 2],
    },
    {
      id: CONFIG.reimburse,
      name: '报销费用',
      borrowName: '报销项目',
      loanName: '付款账户',
      borrowSubjectIds: [207, 208, 214],
      loanSubjectIds: [1, 2, 110],
    },
    {
      id: CONFIG.purchase,
      name: '采购入库',
      borrowName: '入库商品',
      loanName: '付款方式',
      borrowSubjectIds: [40, 41],
      loanSubjectIds: [1, 2, 101],
    },
  ]
}

export function seedMaster(): MasterTables {
  const clients = demoClients()
  // Belongs to the second ledger, so findClient with the demo ledger's id does not find it.
  clients.push({
    id: SECOND_CLIENT_ID,
    regionId: REGION.second,
    name: '杭州西湖茶业有限公司',
    type: 3,
    linkman: '何老板',
    linkphone: '0571-87001234',
    linkaddress: '杭州市西湖区龙井路',
    remark: '老客户',
  })
  const engins = demoEngins()
  // The literal id must differ from every DEMO_ENGIN id, since ids are drawn per table and not per
  // ledger.
  engins.push({
    id: 4,
    regionId: REGION.second,
    name: '门店装修',
    code: 'MD01',
    linkman: '',
    linkphone: '',
    linkaddress: '',
    remark: '',
  })

  return { clients, engins, configs: configs() }
}
