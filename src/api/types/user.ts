import type { Id } from './envelope'

/** The signed-in user as `/app/user/udetail` gives it; password change posts the record back whole. */
export interface UserDetail {
  id: Id
  /** The mobile number, which is also the sign-in name. */
  username: string
  realname: string
  /** Avatar picture address; empty when the user never set one. */
  headImg: string
}

/** `data` of a successful sign-in or registration. */
export interface LoginReply {
  /** Bound to one ledger; its middle part carries the expiry `exp` that the token refresh reads. */
  token: string
  userId: Id
}
