// Ids of seeded records that the seeds of several areas, and the tests, name.

export const DEMO_USER = { id: 1, username: '13800138000', password: 'demo1234', realname: '演示用户' }
export const SECOND_USER = { id: 2, username: '13900139000', password: 'test5678', realname: '李四' }

/** When the second user registered, invited by the demo user: the demo user's invite coins follow a minute later. */
export const SECOND_USER_JOINED = { daysAgo: 4, time: '18:39:30' } as const

/** The moment the second user registered, for a seed made at `now`: "YYYY-MM-DD HH:mm:ss". */
export const secondUserJoined = (now: { subtract(n: number, unit: 'day'): { format(f: string): string } }): string =>
  `${now.subtract(SECOND_USER_JOINED.daysAgo, 'day').format('YYYY-MM-DD')} ${SECOND_USER_JOINED.time}`

/** Ledger ids: the demo user's two ledgers, then the second user's. */
export const REGION = { demo: 1, family: 2, second: 3 } as const

export const POST = { admin: 1, accountant: 2, cashier: 3, auditor: 4 } as const

/** Template ids. */
export const CONFIG = { receivePayment: 1, payRent: 2, reimburse: 3, purchase: 4 } as const

/** Demo ledger counterparties, by id. */
export const DEMO_CLIENT = {
  huaqiang: 1,
  baiyun: 2,
  zhongjian: 3,
  xingchen: 4,
  yunfan: 5,
  zhangwei: 6,
  liufang: 7,
  landlord: 8,
} as const

/** Demo ledger projects, by id. */
export const DEMO_ENGIN = { chaoyang: 1, xingchenOps: 2, warehouse: 3 } as const

/** The one counterparty of the second user's ledger. */
export const SECOND_CLIENT_ID = 9
