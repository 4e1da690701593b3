// The server's fixed chart of accounts (a small-business chart after 小企业会计准则) and the
// products every new ledger starts with. Some subject ids are fixed because pages send them
// as they are: 1 cash, 2 bank, 25 prepayments, 139 paid-in capital, 173/174/177 income,
// 205 cost, 239 asset losses.

import type { AskFlag, Orientation } from '../../../src/api/types/finance'
import type { ProductRecord, SubjectRecord, SubjectTypeRecord } from './rows'

/**
 * The ids here are what the `typeId` column of the subject rows refers to. That column is a plain
 * string, so the compiler won't notice a row naming a type that is missing from this list.
 */
export const SUBJECT_TYPES: readonly SubjectTypeRecord[] = [
  { id: 'ab11', name: '资产' },
  { id: 'ab12', name: '负债' },
  { id: 'ab13', name: '所有者权益' },
  { id: 'ab14', name: '成本' },
  { id: 'ab15', name: '损益' },
]

/** Subject ids that other code names directly. */
export const SUBJECT = {
  cash: 1,
  bank: 2,
  receivable: 10,
  prepay: 25,
  otherReceivable: 26,
  inventory: 40,
  fixedAssets: 60,
  payable: 101,
  precollect: 102,
  salaryPayable: 103,
  taxPayable: 106,
  otherPayable: 110,
  paidInCapital: 139,
  construction: 161,
  mainIncome: 173,
  otherIncome: 174,
  extraIncome: 177,
  cost: 205,
  sellingExpense: 207,
  adminExpense: 208,
  officeExpense: 209,
  rentExpense: 210,
  salaryExpense: 211,
  travelExpense: 212,
  financeExpense: 214,
  assetLoss: 239,
} as const

/**
 * Column order matters: `buildSubjects` unpacks each row by position. `client` and `engin` sit
 * side by side with the same type, so swapping them would still compile. A null `parentId` marks a
 * top-level subject; otherwise it is the id of another row, and the child's code extends its
 * parent's, as 160101 under 1601. Orientation '1' means the balance is debit less credit and '2'
 * the reverse, independent of the type: 累计折旧 is listed under assets yet has '2'. Rows that have
 * children carry `opt` 0, and the default products hang only on rows with `opt` 1.
 */
type SubjectSeed = [
  id: number,
  typeId: string,
  parentId: number | null,
  title: string,
  code: string,
  orientation: Orientation,
  client: AskFlag,
  engin: AskFlag,
  opt: 0 | 1,
]

// prettier-ignore
const SUBJECT_ROWS: readonly SubjectSeed[] = [
  [1, 'ab11', null, '库存现金', '1001', '1', 0, 0, 1],
  [2, 'ab11', null, '银行存款', '1002', '1', 0, 0, 1],
  [3, 'ab11', null, '其他货币资金', '1012', '1', 0, 0, 1],
  [10, 'ab11', null, '应收账款', '1122', '1', 1, 2, 1],
  [25, 'ab11', null, '预付账款', '1123', '1', 1, 2, 1],
  [26, 'ab11', null, '其他应收款', '1221', '1', 1, 0, 1],
  [40, 'ab11', null, '库存商品', '1405', '1', 0, 0, 1],
  [41, 'ab11', null, '原材料', '1403', '1', 0, 0, 1],
  [60, 'ab11', null, '固定资产', '1601', '1', 0, 0, 0],
  [61, 'ab11', 60, '办公设备', '160101', '1', 0, 0, 1],
  [62, 'ab11', 60, '运输工具', '160102', '1', 0, 0, 1],
  [65, 'ab11', null, '累计折旧', '1602', '2', 0, 0, 1],
  [100, 'ab12', null, '短期借款', '2001', '2', 2, 0, 1],
  [101, 'ab12', null, '应付账款', '2202', '2', 1, 2, 1],
  [102, 'ab12', null, '预收账款', '2203', '2', 1, 2, 1],
  [103, 'ab12', null, '应付职工薪酬', '2211', '2', 0, 0, 0],
  [104, 'ab12', 103, '工资', '221101', '2', 2, 0, 1],
  [105, 'ab12', 103, '社会保险费', '221102', '2', 0, 0, 1],
  [106, 'ab12', null, '应交税费', '2221', '2', 0, 0, 0],
  [107, 'ab12', 106, '应交增值税', '222101', '2', 0, 0, 1],
  [108, 'ab12', 106, '应交个人所得税', '222102', '2', 0, 0, 1],
  [110, 'ab12', null, '其他应付款', '2241', '2', 1, 0, 1],
  [139, 'ab13', null, '实收资本', '3001', '2', 0, 0, 1],
  [140, 'ab13', null, '资本公积', '3002', '2', 0, 0, 1],
  [141, 'ab13', null, '本年利润', '3103', '2', 0, 0, 0],
  [142, 'ab13', null, '利润分配', '3104', '2', 0, 0, 0],
  [160, 'ab14', null, '生产成本', '4001', '1', 0, 1, 1],
  [161, 'ab14', null, '工程施工', '4401', '1', 0, 1, 1],
  [173, 'ab15', null, '主营业务收入', '5001', '2', 0, 2, 1],
  [174, 'ab15', null, '其他业务收入', '5051', '2', 0, 2, 1],
  [177, 'ab15', null, '额外收入', '5301', '2', 0, 0, 1],
  [205, 'ab15', null, '成本费用', '5401', '1', 0, 2, 1],
  [206, 'ab15', null, '税金及附加', '5403', '1', 0, 0, 1],
  [207, 'ab15', null, '销售费用', '5601', '1', 0, 2, 1],
  [208, 'ab15', null, '管理费用', '5602', '1', 0, 0, 0],
  [209, 'ab15', 208, '办公费', '560201', '1', 0, 2, 1],
  [210, 'ab15', 208, '房租水电', '560202', '1', 0, 0, 1],
  [211, 'ab15', 208, '职工薪酬', '560203', '1', 2, 0, 1],
  [212, 'ab15', 208, '差旅费', '560204', '1', 2, 2, 1],
  [213, 'ab15', 208, '业务招待费', '560205', '1', 0, 2, 1],
  [214, 'ab15', null, '财务费用', '5603', '1', 0, 0, 1],
  [239, 'ab15', null, '资产损失', '5711', '1', 1, 0, 1],
]

/**
 * Each call builds new records, so a caller that changes its subjects leaves the constant rows and
 * the results of other calls untouched.
 */
export function buildSubjects(): SubjectRecord[] {
  // `sort` is the row's position in the list, starting at 0, and not its id or code: 应收账款 has id
  // 10 but is the fourth row, so its sort is 3. Inserting a row shifts the sort of those after it
  // while their ids stay put. Row order can differ from code order, as 1405 stands before 1403.
  return SUBJECT_ROWS.map(([id, typeId, parentId, title, code, orientation, client, engin, opt], sort) => ({
    id,
    typeId,
    parentId,
    title,
    code,
    orientation,
    client,
    engin,
    opt,
    sort,
  }))
}

/** A default product; `key` lets the seed's vouchers name it in every ledger. */
export interface ProductSeed {
  /**
   * Must be unique within the list. The key map holds one id per key, so a repeated key would
   * point to the later product and leave the earlier one out of reach by name.
   */
  key: string
  /**
   * Has to match a subject in the list given to `defaultProductsFor`, which otherwise throws. The
   * product's orientation is not written here because it is taken from this subject. Where a
   * subject has children, products hang on the child: the computer belongs to 61, not to its
   * parent 60. A subject's balance can still gather products from the levels below it.
   */
  subjectId: SubjectRecord['id']
  name: string
  code: string
  /**
   * Set per product and not inherited, so it may differ from the subject's own flag: 人工费 has 2
   * here while its subject 161 has 0. Changing the flag on a subject row therefore leaves its
   * default products as they were.
   */
  client: AskFlag
  /**
   * Also independent of the subject: 应付工程款 has 1 where subject 101 has 2, and 装修材料 has 2 where
   * subject 41 has 0.
   */
  engin: AskFlag
  sys: 0 | 1
}

// prettier-ignore
export const DEFAULT_PRODUCTS: readonly ProductSeed[] = [
  { key: 'cash', subjectId: 1, name: '现金', code: '', client: 0, engin: 0, sys: 1 },
  { key: 'icbc', subjectId: 2, name: '工商银行基本户', code: '6222', client: 0, engin: 0, sys: 0 },
  { key: 'cmb', subjectId: 2, name: '招商银行一般户', code: '6225', client: 0, engin: 0, sys: 0 },
  { key: 'alipay', subjectId: 3, name: '支付宝', code: '', client: 0, engin: 0, sys: 0 },
  { key: 'receivable', subjectId: 10, name: '应收货款', code: '112201', client: 1, engin: 2, sys: 1 },
  { key: 'prepayGoods', subjectId: 25, name: '预付货款', code: '112301', client: 1, engin: 2, sys: 1 },
  { key: 'prepayRent', subjectId: 25, name: '预付房租', code: '112302', client: 1, engin: 0, sys: 0 },
  { key: 'staffLoan', subjectId: 26, name: '员工借款', code: '122101', client: 1, engin: 0, sys: 0 },
  { key: 'deposit', subjectId: 26, name: '押金保证金', code: '122102', client: 1, engin: 0, sys: 0 },
  { key: 'goodsElectronic', subjectId: 40, name: '电子产品', code: '140501', client: 0, engin: 0, sys: 0 },
  { key: 'goodsParts', subjectId: 40, name: '配件耗材', code: '', client: 0, engin: 0, sys: 0 },
  { key: 'material', subjectId: 41, name: '装修材料', code: '140301', client: 0, engin: 2, sys: 0 },
  { key: 'computer', subjectId: 61, name: '电脑', code: '16010101', client: 0, engin: 0, sys: 0 },
  { key: 'truck', subjectId: 62, name: '货车', code: '16010201', client: 0, engin: 0, sys: 0 },
  { key: 'depreciation', subjectId: 65, name: '累计折旧', code: '', client: 0, engin: 0, sys: 1 },
  { key: 'bankLoan', subjectId: 100, name: '银行借款', code: '200101', client: 2, engin: 0, sys: 0 },
  { key: 'payableGoods', subjectId: 101, name: '应付货款', code: '220201', client: 1, engin: 2, sys: 1 },
  { key: 'payableWorks', subjectId: 101, name: '应付工程款', code: '220202', client: 1, engin: 1, sys: 0 },
  { key: 'precollect', subjectId: 102, name: '预收货款', code: '220301', client: 1, engin: 2, sys: 1 },
  { key: 'wagePayable', subjectId: 104, name: '应付工资', code: '22110101', client: 2, engin: 0, sys: 0 },
  { key: 'socialPayable', subjectId: 105, name: '应付社保', code: '', client: 0, engin: 0, sys: 0 },
  { key: 'vat', subjectId: 107, name: '未交增值税', code: '22210101', client: 0, engin: 0, sys: 0 },
  { key: 'iit', subjectId: 108, name: '代扣个税', code: '', client: 0, engin: 0, sys: 0 },
  { key: 'otherPayable', subjectId: 110, name: '其他应付', code: '224101', client: 1, engin: 0, sys: 0 },
  { key: 'capital', subjectId: 139, name: '股东投入', code: '300101', client: 0, engin: 0, sys: 0 },
  { key: 'worksMaterial', subjectId: 161, name: '材料费', code: '440101', client: 0, engin: 1, sys: 0 },
  { key: 'worksLabour', subjectId: 161, name: '人工费', code: '440102', client: 2, engin: 1, sys: 0 },
  { key: 'sales', subjectId: 173, name: '销售收入', code: '500101', client: 0, engin: 2, sys: 0 },
  { key: 'service', subjectId: 173, name: '服务收入', code: '500102', client: 0, engin: 2, sys: 0 },
  { key: 'rentIncome', subjectId: 174, name: '租金收入', code: '', client: 0, engin: 0, sys: 0 },
  { key: 'scrapIncome', subjectId: 174, name: '废料销售', code: '505102', client: 0, engin: 0, sys: 0 },
  { key: 'interestIncome', subjectId: 177, name: '利息收入', code: '530101', client: 0, engin: 0, sys: 0 },
  { key: 'debtWaived', subjectId: 177, name: '无需支付的款项', code: '', client: 0, engin: 0, sys: 1 },
  { key: 'goodsCost', subjectId: 205, name: '主营业务成本', code: '540101', client: 0, engin: 2, sys: 0 },
  { key: 'purchaseCost', subjectId: 205, name: '采购成本', code: '540102', client: 0, engin: 2, sys: 0 },
  { key: 'taxSurcharge', subjectId: 206, name: '城建税及教育费附加', code: '', client: 0, engin: 0, sys: 0 },
  { key: 'advertising', subjectId: 207, name: '广告费', code: '560101', client: 0, engin: 2, sys: 0 },
  { key: 'freight', subjectId: 207, name: '运输费', code: '560102', client: 0, engin: 2, sys: 0 },
  { key: 'officeSupplies', subjectId: 209, name: '办公用品', code: '56020101', client: 0, engin: 2, sys: 0 },
  { key: 'rent', subjectId: 210, name: '房租', code: '56020201', client: 0, engin: 0, sys: 0 },
  { key: 'utilities', subjectId: 210, name: '水电费', code: '', client: 0, engin: 0, sys: 0 },
  { key: 'wages', subjectId: 211, name: '员工工资', code: '56020301', client: 2, engin: 0, sys: 0 },
  { key: 'travel', subjectId: 212, name: '差旅费', code: '56020401', client: 2, engin: 2, sys: 0 },
  { key: 'entertainment', subjectId: 213, name: '招待费', code: '', client: 0, engin: 2, sys: 0 },
  { key: 'bankFee', subjectId: 214, name: '银行手续费', code: '560301', client: 0, engin: 0, sys: 0 },
  { key: 'interestExpense', subjectId: 214, name: '利息支出', code: '560302', client: 0, engin: 0, sys: 0 },
  { key: 'badDebt', subjectId: 239, name: '坏账损失', code: '571101', client: 1, engin: 0, sys: 1 },
  { key: 'stockLoss', subjectId: 239, name: '存货损失', code: '', client: 0, engin: 0, sys: 0 },
]

/** The products a new ledger starts with, ids from `firstId` on in the order above. */
export function defaultProductsFor(
  regionId: ProductRecord['regionId'],
  firstId: number,
  subjects: readonly SubjectRecord[],
): { products: ProductRecord[]; idByKey: Map<string, ProductRecord['id']> } {
  // Filled as a side effect of the map below, so it is complete only once every product has been
  // built.
  const idByKey = new Map<string, number>()
  const products = DEFAULT_PRODUCTS.map((p, i): ProductRecord => {
    // Looked up in the caller's list and not in `SUBJECT_ROWS`, so the orientation follows the
    // records that were passed in.
    const subject = subjects.find((s) => s.id === p.subjectId)
    // Stops the whole build on a bad subject id. Without a subject there is no orientation, and
    // the product's balance would have no defined sign. As the throw comes before the return, the
    // caller never receives a partial list.
    if (!subject) throw new Error(`default product ${p.key} names missing subject ${p.subjectId}`)
    // Ids are consecutive: with `firstId` 100, cash gets 100, icbc 101 and cmb 102. The caller
    // must have as many free ids from `firstId` on as there are default products, since nothing
    // here checks for a clash. A product inserted in the middle of the list moves the ids of those
    // after it, which is why vouchers should go by key and not by a computed id.
    const id = firstId + i
    idByKey.set(p.key, id)
    // A new record for each ledger, tied to it by `regionId`. The orientation is copied at this
    // moment, so a later change to the subject record does not reach the product.
    return {
      id,
      regionId,
      subjectId: p.subjectId,
      name: p.name,
      code: p.code,
      orientation: subject.orientation,
      client: p.client,
      engin: p.engin,
      sys: p.sys,
    }
  })
  // The map belongs to this ledger alone: the same key stands for a different id in a ledger built
  // from another `firstId`, so the two results must be used together.
  return { products, idByKey }
}
