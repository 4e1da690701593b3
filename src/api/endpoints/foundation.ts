import type { LoginReply, UserDetail } from '../types/user'
import type { Attachment } from '../types/finance'

export interface ChannelSwitch {
  /** 1 on, 0 off. */
  open: number
}

export interface FoundationEndpoints {
  '/app/loginp/login': { body: { username: string; password: string; appVersion: string }; data: LoginReply }
  '/app/loginp/refreshToken': { body: undefined; data: { token: string } }
  '/app/finance/attachAdd': { body: undefined; data: Attachment }
  '/app/home/attachAdd': { body: undefined; data: Attachment }
  '/app/user/udetail': { body: undefined; data: UserDetail }
  '/app/sys/app/getConfig': { body: { channel: string; type: 'xxlad' | 'jlad' }; data: ChannelSwitch }
}
