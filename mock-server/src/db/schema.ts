// The tables of the data file: one SQLite table per kind of record, its columns named as the
// record's fields, amounts in integer fen. `COLUMNS` says how each field is stored; the
// migrations below build the tables from it in order, and `PRAGMA user_version` records how many
// have run. A change to a table adds a migration at the end (never edits one that has shipped)
// and the same change to `COLUMNS`.

import type { Db } from './tables'
import { SOURCE_TEXT_FIELDS } from './sourceFields'

/**
 * A field's storage: `int`, `text`, `bool` (0/1), `json` (an array or object as JSON text) or
 * `set` (a Set as a JSON array). `?` after the kind: the field may be null; `~`: the field may be
 * absent (NULL when it is).
 */
type Kind = 'int' | 'text' | 'bool' | 'json' | 'set'
export type ColumnSpec = `${string}:${Kind}${'' | '?' | '~'}`

export interface TableSpec {
  /** The SQLite table. */
  name: string
  /** The field that is the row's key; without one, a hidden `seq` column keys the rows. */
  key?: 'id'
  /** `id` is text (the subject types), not an AUTOINCREMENT integer. */
  textKey?: boolean
  columns: readonly ColumnSpec[]
  /** Constraints beyond the columns' own (foreign keys), as SQL table constraints. */
  constraints?: readonly string[]
  /** Indexes for what the pages ask: each a list of columns. */
  indexes?: readonly (readonly string[])[]
  unique?: readonly (readonly string[])[]
}

const deferred = (col: string, table: string) => `FOREIGN KEY ("${col}") REFERENCES "${table}" ("id") DEFERRABLE INITIALLY DEFERRED`

/** Every table of `Db`, by its key in the working set. */
export const TABLES: { readonly [K in keyof Db]: TableSpec } = {
  idCounters: { name: 'id_counters', columns: ['table:text', 'last:int'], unique: [['table']] },
  users: {
    name: 'users',
    key: 'id',
    columns: [
      'id:int',
      'username:text',
      'realname:text',
      'headImg:text',
      'passwordHash:text',
      'isAdmin:bool',
      'currentRegionId:int',
      'createTime:text',
    ],
    unique: [['username']],
  },
  regionUsers: {
    name: 'region_users',
    key: 'id',
    columns: ['id:int', 'regionId:int', 'userId:int', 'postIds:json', 'status:int', 'realname:text~'],
    constraints: [deferred('regionId', 'regions'), deferred('userId', 'users')],
    indexes: [['regionId'], ['userId']],
  },
  posts: { name: 'posts', key: 'id', columns: ['id:int', 'name:text'] },
  smsCodes: { name: 'sms_codes', columns: ['phone:text', 'code:text', 'at:int'], indexes: [['phone']] },
  tokenVersions: { name: 'token_versions', columns: ['userId:int', 'version:int'], unique: [['userId']] },
  regions: {
    name: 'regions',
    key: 'id',
    columns: ['id:int', 'name:text', 'audit:bool', 'startMonth:text', 'closedMonths:set', 'operatorId:int', 'operateTime:text'],
  },
  subjectTypes: { name: 'subject_types', key: 'id', textKey: true, columns: ['id:text', 'name:text'] },
  subjects: {
    name: 'subjects',
    key: 'id',
    columns: [
      'id:int',
      'typeId:text',
      'parentId:int?',
      'title:text',
      'code:text',
      'orientation:text',
      'client:int',
      'engin:int',
      'opt:int',
      'sort:int',
    ],
  },
  products: {
    name: 'products',
    key: 'id',
    columns: [
      'id:int',
      'regionId:int',
      'subjectId:int',
      'name:text',
      'code:text',
      'orientation:text',
      'client:int',
      'engin:int',
      'sys:int',
    ],
    constraints: [deferred('regionId', 'regions')],
    indexes: [['regionId', 'subjectId']],
  },
  clients: {
    name: 'clients',
    key: 'id',
    columns: ['id:int', 'regionId:int', 'name:text', 'type:int', 'linkman:text', 'linkphone:text', 'linkaddress:text', 'remark:text'],
    constraints: [deferred('regionId', 'regions')],
    indexes: [['regionId']],
  },
  engins: {
    name: 'engins',
    key: 'id',
    columns: ['id:int', 'regionId:int', 'name:text', 'code:text', 'linkman:text', 'linkphone:text', 'linkaddress:text', 'remark:text'],
    constraints: [deferred('regionId', 'regions')],
    indexes: [['regionId']],
  },
  configs: {
    name: 'configs',
    key: 'id',
    columns: ['id:int', 'name:text', 'borrowName:text', 'loanName:text', 'borrowSubjectIds:json', 'loanSubjectIds:json'],
  },
  trans: {
    name: 'trans',
    key: 'id',
    columns: [
      'id:int',
      'regionId:int',
      'userId:int',
      'businessTime:text',
      'zhaiyao:text',
      'status:int',
      'configId:int?',
      'ctype:text?',
      'subjectIds:text',
      'createTime:text',
    ],
    constraints: [deferred('regionId', 'regions')],
    indexes: [['regionId', 'businessTime']],
  },
  transLines: {
    name: 'trans_lines',
    key: 'id',
    columns: [
      'id:int',
      'transId:int',
      'regionId:int',
      'side:text',
      'productId:int',
      'fen:int',
      'clientId:int?',
      'enginId:int?',
      'sort:int',
    ],
    constraints: [deferred('transId', 'trans'), deferred('productId', 'products')],
    indexes: [['transId'], ['regionId', 'productId']],
  },
  attachments: {
    name: 'attachments',
    key: 'id',
    columns: [
      'id:int',
      'regionId:int',
      'userId:int',
      'businessType:text',
      'businessId:text',
      'recordId:int?',
      'url:text',
      'name:text',
      'mime:text',
      'size:int',
      'createTime:text~',
    ],
    indexes: [['regionId', 'businessType', 'recordId']],
  },
  files: { name: 'files', columns: ['url:text', 'mime:text', 'base64:text'], unique: [['url']] },
  coins: {
    name: 'coins',
    key: 'id',
    columns: ['id:int', 'userId:int', 'changeType:int', 'changeAmount:int', 'remark:text', 'createDate:text'],
    indexes: [['userId', 'createDate']],
  },
  checkins: { name: 'checkins', columns: ['userId:int', 'day:text'], indexes: [['userId', 'day']] },
  videos: { name: 'videos', columns: ['userId:int', 'taskCode:text', 'at:text'], indexes: [['userId', 'at']] },
  claims: { name: 'claims', columns: ['userId:int', 'taskCode:text', 'period:text', 'at:text'], indexes: [['userId', 'taskCode']] },
  taskProgress: { name: 'task_progress', key: 'id', columns: ['id:int', 'userId:int', 'taskCode:text', 'period:text'] },
  sourceReports: {
    name: 'source_reports',
    key: 'id',
    columns: [
      'id:int',
      'userId:int',
      'createTime:text',
      'sourceIp:text~',
      ...SOURCE_TEXT_FIELDS.map((f): ColumnSpec => `${f}:text`),
      'isNewUser:bool',
    ],
    indexes: [['createTime']],
  },
  activity: {
    name: 'activity',
    columns: ['userId:int', 'day:text', 'signIns:int', 'requests:int', 'lastAt:text~'],
    unique: [['userId', 'day']],
    indexes: [['day']],
  },
  homeProducts: {
    name: 'home_products',
    key: 'id',
    columns: ['id:int', 'regionId:int', 'name:text', 'come:bool'],
    constraints: [deferred('regionId', 'regions')],
    indexes: [['regionId']],
  },
  homeTrans: {
    name: 'home_trans',
    key: 'id',
    columns: [
      'id:int',
      'regionId:int',
      'userId:int',
      'come:bool',
      'productId:int',
      'productName:text',
      'fen:int',
      'businessTime:text',
      'zhaiyao:text',
      'clientId:int?',
      'createTime:text',
    ],
    constraints: [deferred('regionId', 'regions')],
    indexes: [['regionId', 'businessTime']],
  },
  outbox: { name: 'outbox', columns: ['to:text', 'filter:json', 'fileName:text', 'rows:int', 'vouchers:int', 'time:text'] },
  keptReplies: {
    name: 'kept_replies',
    columns: ['userId:int', 'key:text', 'request:text', 'reply:text', 'at:int'],
    unique: [['userId', 'key']],
    indexes: [['at']],
  },
}

export interface Column {
  field: string
  kind: Kind
  nullable: boolean
  optional: boolean
}

export function columnsOf(spec: TableSpec): Column[] {
  return spec.columns.map((c) => {
    const [field, rest] = c.split(':') as [string, string]
    const mark = rest.at(-1)
    const kind = (mark === '?' || mark === '~' ? rest.slice(0, -1) : rest) as Kind
    return { field, kind, nullable: mark === '?', optional: mark === '~' }
  })
}

const SQL_TYPE: Record<Kind, string> = { int: 'INTEGER', text: 'TEXT', bool: 'INTEGER', json: 'TEXT', set: 'TEXT' }

function createTableSql(spec: TableSpec): string[] {
  const defs: string[] = []
  if (!spec.key) defs.push('"seq" INTEGER PRIMARY KEY AUTOINCREMENT')
  for (const col of columnsOf(spec)) {
    const notNull = col.nullable || col.optional ? '' : ' NOT NULL'
    let def = `"${col.field}" ${SQL_TYPE[col.kind]}${notNull}`
    if (col.kind === 'bool') def += ` CHECK ("${col.field}" IN (0, 1))`
    if (spec.key === col.field) def += spec.textKey ? ' PRIMARY KEY' : ' PRIMARY KEY AUTOINCREMENT'
    defs.push(def)
  }
  for (const u of spec.unique ?? []) defs.push(`UNIQUE (${u.map((c) => `"${c}"`).join(', ')})`)
  defs.push(...(spec.constraints ?? []))
  const out = [`CREATE TABLE "${spec.name}" (\n  ${defs.join(',\n  ')}\n) STRICT`]
  for (const idx of spec.indexes ?? [])
    out.push(`CREATE INDEX "${spec.name}_by_${idx.join('_')}" ON "${spec.name}" (${idx.map((c) => `"${c}"`).join(', ')})`)
  return out
}

/** The store's own settings (the token signing key). */
export const META_TABLE = 'meta'

/** Columns that a later migration adds: the first one builds the tables as they first were, without them. */
const ADDED_LATER: { readonly [K in keyof Db]?: readonly string[] } = { attachments: ['createTime'] }

function asFirstBuilt(key: keyof Db, spec: TableSpec): TableSpec {
  const later = ADDED_LATER[key] ?? []
  return { ...spec, columns: spec.columns.filter((c) => !later.includes(c.split(':')[0]!)) }
}

/** Tables that a later migration adds: the first one builds every other table. */
const TABLES_ADDED_LATER: readonly (keyof Db)[] = ['keptReplies']

/** Ordered; entry n brings a database from version n to n + 1. */
export const MIGRATIONS: readonly (() => string[])[] = [
  () => [
    `CREATE TABLE "${META_TABLE}" ("key" TEXT PRIMARY KEY, "value" TEXT NOT NULL) STRICT`,
    ...(Object.entries(TABLES) as [keyof Db, TableSpec][])
      .filter(([key]) => !TABLES_ADDED_LATER.includes(key))
      .flatMap(([key, spec]) => createTableSql(asFirstBuilt(key, spec))),
  ],
  // When a picture was uploaded: one that no record takes is removed a day later.
  () => ['ALTER TABLE "attachments" ADD COLUMN "createTime" TEXT'],
  // The replies kept for idempotency keys.
  () => createTableSql(TABLES.keptReplies),
]

export const SCHEMA_VERSION = MIGRATIONS.length

/** Marks a SQLite file as this app's data file ("QVL1"). */
export const APPLICATION_ID = 0x51564c31
