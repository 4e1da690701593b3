import type { LoginReply, UserDetail } from '../types/user'
import type { Attachment } from '../types/finance'
import { attachment } from './records'
import { id, idOrText, record, text, withDefault, type ShapesOf } from '../shape'

export interface ChannelSwitch {
  /** 1 on, 0 off; some channels send it as text. */
  open: number | string
}

/** The text fields sent beside an uploaded picture. */
export interface UploadFields {
  name: string
  businessType: Attachment['businessType']
  /** A stored record's id (the picture binds at once) or absent (a new record names it later). */
  businessId?: string
  /** The picture's type when the browser gives none. */
  mime?: string
}

export interface FoundationEndpoints {
  '/app/loginp/login': { body: { username: string; password: string; appVersion: string }; data: LoginReply }
  '/app/loginp/refreshToken': { body: undefined; data: { token: string } }
  /** Multipart: the picture as `file`, with these text fields. */
  '/app/finance/attachAdd': { body: UploadFields; data: Attachment }
  '/app/home/attachAdd': { body: UploadFields; data: Attachment }
  '/app/user/udetail': { body: undefined; data: UserDetail }
  '/app/sys/app/getConfig': { body: { channel: string; type: 'xxlad' | 'jlad' }; data: ChannelSwitch }
}

export const foundationShapes = {
  // A sign-in answered without a token is a refused one (the page says so).
  '/app/loginp/login': record<LoginReply>({ token: withDefault(text, ''), userId: id }),
  '/app/loginp/refreshToken': record<{ token: string }>({ token: text }),
  '/app/finance/attachAdd': attachment,
  '/app/home/attachAdd': attachment,
  '/app/user/udetail': record<UserDetail>({ id, username: text, realname: text }),
  '/app/sys/app/getConfig': record<ChannelSwitch>({ open: idOrText }),
} satisfies ShapesOf<FoundationEndpoints>
