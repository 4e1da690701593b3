// Ledgers, counterparties, projects, deposit accounts and team members.
import type { Id, IdList, PagedList, PageQuery } from '../types/envelope'
import type { Post, Region, RegionRow, RegionUser, RegionUserRow } from '../types/region'
import type { Account, Client, ClientRow, ClientType, Engin, EnginRow } from '../types/finance'

/** A new or edited counterparty as the forms send it. */
export type ClientForm = Omit<Client, 'id' | 'type'> & { id?: Client['id']; type: ClientType | '' }
export type EnginForm = Omit<Engin, 'id'> & { id?: Engin['id'] }

export interface MemberForm {
  username: string
  realname: string
  /** Role ids joined by ",". */
  postIds: IdList
}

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
