// Ledgers and their accounting periods: the first month, month-end close and reopening.

import dayjs, { type Dayjs } from 'dayjs'
import type { Id } from '../../../src/api/types/envelope'
import type { Region } from '../../../src/api/types/region'
import { membersOf, realnameOf } from './accounts'
import { DEMO_USER, REGION, SECOND_USER, secondUserJoined } from './demoIds'
import { nextId, TIME_FORMAT } from './store'
import type { RegionRecord } from './rows'
import type { Db } from './tables'

type RegionId = RegionRecord['id']

export interface LedgerTables {
  regions: RegionRecord[]
}

export function findRegion(db: Db, id: Id): RegionRecord | undefined {
  return db.regions.find((r) => r.id === id)
}

/** The detail record of a ledger as seen by a caller whose token is bound to `jwtRegionId`. */
export function regionToWire(db: Db, region: RegionRecord, jwtRegionId: RegionId): Region {
  return {
    id: region.id,
    jwtRegionId,
    name: region.name,
    audit: region.audit,
    balanceDate: ledgerPeriod(db, region.id),
    ucounts: membersOf(db, region.id).length,
    operatorName: realnameOf(db, region.operatorId),
    operateTime: region.operateTime,
  }
}

/** "YYYY-MM" of a "YYYY-MM-DD HH:mm:ss" (or "YYYY-MM-DD") text. */
export function monthOf(businessTime: string): string {
  return businessTime.slice(0, 7)
}

/** The open period: the month after the latest closed one, or the ledger's first month. */
export function ledgerPeriod(db: Db, regionId: RegionId): string {
  const region = findRegion(db, regionId)
  if (!region) return ''
  const closed = [...region.closedMonths].sort()
  const last = closed[closed.length - 1]
  return last ? dayjs(`${last}-01`).add(1, 'month').format('YYYY-MM') : region.startMonth
}

export function isMonthClosed(db: Db, regionId: RegionId, month: string): boolean {
  return findRegion(db, regionId)?.closedMonths.has(month) ?? false
}

/** Whether a voucher dated `businessTime` falls into a closed month and so may not change. */
export function isTimeInClosedMonth(db: Db, regionId: RegionId, businessTime: string): boolean {
  return isMonthClosed(db, regionId, monthOf(businessTime))
}

/** The one wording of every refusal in a closed month: "2026-03已结账，不能修改". */
export function closedMonthRefusal(db: Db, regionId: RegionId, businessTime: string, action: string): string | null {
  return isTimeInClosedMonth(db, regionId, businessTime) ? `${monthOf(businessTime)}已结账，不能${action}` : null
}

/** Month-end close of the open period; the month closed, or null for an unknown ledger. */
export function closePeriod(db: Db, regionId: RegionId): string | null {
  const region = findRegion(db, regionId)
  if (!region) return null
  const month = ledgerPeriod(db, regionId)
  region.closedMonths.add(month)
  return month
}

/** Reopens the latest closed month; the month reopened, or null when none is closed. */
export function reopenPeriod(db: Db, regionId: RegionId): string | null {
  const region = findRegion(db, regionId)
  const last = region ? [...region.closedMonths].sort().pop() : undefined
  if (!region || !last) return null
  region.closedMonths.delete(last)
  return last
}

// ---- writes: every change to `regions` ------------------------------------------------------

export function addLedger(db: Db, fields: Omit<RegionRecord, 'id'>): RegionRecord {
  const region: RegionRecord = { id: nextId(db, 'regions'), ...fields }
  db.regions.push(region)
  return region
}

export function changeLedger(region: RegionRecord, change: Pick<RegionRecord, 'name' | 'audit'>): void {
  region.name = change.name
  region.audit = change.audit
}

export function seedLedgers(now: Dayjs): LedgerTables {
  const stamp = (d: Dayjs): string => d.format(TIME_FORMAT)
  const firstMonth = now.startOf('month').subtract(2, 'month')
  const regions: RegionRecord[] = [
    {
      id: REGION.demo,
      name: '演示公司账本',
      audit: false,
      startMonth: firstMonth.format('YYYY-MM'),
      closedMonths: new Set(),
      operatorId: DEMO_USER.id,
      operateTime: stamp(firstMonth),
    },
    {
      id: REGION.family,
      name: '家庭备用账本',
      audit: true,
      startMonth: now.format('YYYY-MM'),
      closedMonths: new Set(),
      operatorId: DEMO_USER.id,
      operateTime: stamp(now.startOf('month')),
    },
    {
      id: REGION.second,
      name: '李四小店账本',
      audit: false,
      startMonth: now.format('YYYY-MM'),
      closedMonths: new Set(),
      operatorId: SECOND_USER.id,
      // Opened the day the second user registered.
      operateTime: stamp(dayjs(secondUserJoined(now)).add(5, 'minute')),
    },
  ]

  return { regions }
}
