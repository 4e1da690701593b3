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

/** What the registration page sends: its whole form plus the app's version name. */
export interface RegisterForm {
  /** The mobile number, which becomes the sign-in name. */
  username: string
  /** Shown to the other members of a team ledger. */
  realname: string
  /** The SMS code; sent even when empty, the server judges it. */
  code: string
  password: string
  confirmPassword: string
  /** Name of the team ledger the new account starts with. */
  regionName: string
  agreed: boolean
  appVersion?: string
}

/** Password reset of a user who cannot sign in. */
export interface ForgetForm {
  username: string
  code: string
  password: string
  confirmPassword: string
}

/**
 * Password change: the loaded `UserDetail` sent back as received, with the typed fields added.
 * A field the user never typed into is absent.
 */
export type PassEditForm = Partial<UserDetail> &
  Record<string, unknown> & {
    code?: string
    password?: string
    confirmPassword?: string
  }

/** Account deletion, confirmed with the login password and an SMS code. */
export interface CancelForm {
  password: string
  code: string
  /** The chosen reason, or the typed one for "其他原因"; may be empty. */
  reason: string
}

/** An agreement text as the server supplies it. */
export interface CmsPage {
  title: string
  /** HTML; shown only after sanitising. */
  content: string
}
