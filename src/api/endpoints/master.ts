// Ledgers, counterparties, projects, deposit accounts and team members.
import type { Id, IdList, PagedList, PageQuery } from '../types/envelope'
import type { Post, Region, RegionRow, RegionUser, RegionUserRow } from '../types/region'
import type { Account, Client, ClientRow, ClientType, Engin, EnginRow } from '../types/finance'
import { bool, id, ignored, listOrEmpty, record, text, withDefault, type Shape, type ShapesOf } from '../shape'
import { paged, rowsOf } from './records'

/** A new or edited counterparty as the forms send it. */
export type ClientForm = Omit<Client, 'id' | 'type'> & { id?: Client['id']; type: ClientType | '' }
/**
 * `id` is optional because one form type serves both `save`, where the project has no id yet, and
 * `edit`, where the path already names it.
 */
export type EnginForm = Omit<Engin, 'id'> & { id?: Engin['id'] }

/**
 * Sent for both a new and an edited member. The detail reply gives `postIds` as an array while
 * this form wants one string, so an edit page must join them before sending: [3, 7] goes out as
 * "3,7".
 */
export interface MemberForm {
  username: string
  realname: string
  /** Role ids joined by ",". */
  postIds: IdList
}

/**
 * A path ending in `save` or `add` here is also listed in `CREATE_PATHS`; a new create left out of
 * that set gets undefined from `keyFor` and so no idempotency key. `edit2`, `cutoff` and `cutopen`
 * name no ledger in path or body, so a caller cannot choose one through them. `fillPath` puts an
 * empty string where a param is missing: without `userRegionId`, the delete path becomes
 * `/app/user//del`.
 */
export interface MasterEndpoints {
  '/app/region/findListByUserId': { body: PageQuery & { name: string }; data: PagedList<RegionRow> }
  '/app/region/exchange': { body: { regionId: RegionRow['regionId'] }; data: { token: string } }
  '/app/region/add': { body: { name: string; audit: boolean }; data: null }
  /** An empty `regionId` asks for the ledger of the token. */
  '/app/region/detail': { body: { regionId: Id | string }; data: Region }
  '/app/region/edit2': { body: { name: string; audit: boolean }; data: null }
  '/app/region/cutoff': { body: Record<string, never>; data: null }
  '/app/region/cutopen': { body: Record<string, never>; data: null }

  '/app/finance/client/selectOne': { body: PageQuery & { type: ClientType; name: string }; data: PagedList<ClientRow> }
  '/app/finance/client/save': { body: ClientForm; data: null }
  '/app/finance/client/{clientId}/detail': { body: undefined; data: Client }
  '/app/finance/client/{clientId}/edit': { body: ClientForm; data: null }
  '/app/finance/engin/selectOne': { body: PageQuery & { name: string }; data: PagedList<EnginRow> }
  '/app/finance/engin/save': { body: EnginForm; data: null }
  '/app/finance/engin/{enginId}/detail': { body: undefined; data: Engin }
  '/app/finance/engin/{enginId}/edit': { body: EnginForm; data: null }

  '/app/finance/account/findBankList': { body: PageQuery & { name: string }; data: PagedList<Account> }

  '/app/user/findList': { body: PageQuery & { keywords: string }; data: PagedList<RegionUserRow> }
  '/app/user/findPostList': { body: undefined; data: { dataList: Post[] } }
  '/app/user/save': { body: MemberForm; data: null }
  '/app/user/{userRegionId}/detail': { body: undefined; data: RegionUser }
  '/app/user/{userRegionId}/edit': { body: MemberForm; data: null }
  '/app/user/{userRegionId}/del': { body: undefined; data: null }
}

/**
 * Lists only the fields that are read with a rule: `id` has no fallback, and a missing name
 * becomes ''. `Client` also has a `type`, for which no rule is stated here.
 */
const client = record<Client>({ id, name: withDefault(text, '') })
const engin = record<Engin>({ id, name: withDefault(text, '') })
/**
 * A function rather than a constant, so each call can fix its own row type. The `as never` cast is
 * needed because the compiler cannot match a literal against the fields of an open `T`; it also
 * silences that check, so a field `T` needs beyond `id` and `name` would go unnoticed here.
 */
const named = <T extends { id: number; name: string }>(): Shape<T> => record<T>({ id, name: withDefault(text, '') } as never)

/**
 * A ledger row reads both `id` and `regionId` without a fallback, since `exchange` takes the
 * `regionId`. Requests whose data is null use `ignored`, and `findPostList` uses `rowsOf` because
 * its reply has no `hasMore`.
 */
export const masterShapes = {
  '/app/region/findListByUserId': paged(record<RegionRow>({ id, regionId: id, regionName: withDefault(text, '') })),
  '/app/region/exchange': record<{ token: string }>({ token: text }),
  '/app/region/add': ignored,
  '/app/region/detail': record<Region>({ id, name: withDefault(text, ''), audit: withDefault(bool, false) }),
  '/app/region/edit2': ignored,
  '/app/region/cutoff': ignored,
  '/app/region/cutopen': ignored,
  '/app/finance/client/selectOne': paged(named<ClientRow>()),
  '/app/finance/client/save': ignored,
  '/app/finance/client/{clientId}/detail': client,
  '/app/finance/client/{clientId}/edit': ignored,
  '/app/finance/engin/selectOne': paged(named<EnginRow>()),
  '/app/finance/engin/save': ignored,
  '/app/finance/engin/{enginId}/detail': engin,
  '/app/finance/engin/{enginId}/edit': ignored,
  '/app/finance/account/findBankList': paged(record<Account>({ id, name: withDefault(text, ''), balanceMoney: withDefault(text, '') })),
  '/app/user/findList': paged(record<RegionUserRow>({ id, realname: withDefault(text, '') })),
  '/app/user/findPostList': rowsOf(record<Post>({ id, name: withDefault(text, '') })),
  '/app/user/save': ignored,
  '/app/user/{userRegionId}/detail': record<RegionUser>({ username: withDefault(text, ''), realname: withDefault(text, ''), postIds: listOrEmpty(id) }),
  '/app/user/{userRegionId}/edit': ignored,
  '/app/user/{userRegionId}/del': ignored,
} satisfies ShapesOf<MasterEndpoints>

