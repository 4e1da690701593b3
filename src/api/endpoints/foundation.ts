import type { LoginReply } from '../types/user'
import type { Attachment } from '../types/finance'

export interface FoundationEndpoints {
  '/app/loginp/login': { body: { username: string; password: string; appVersion: string }; data: LoginReply }
  '/app/loginp/refreshToken': { body: undefined; data: { token: string } }
  '/app/finance/attachAdd': { body: undefined; data: Attachment }
  '/app/home/attachAdd': { body: undefined; data: Attachment }
}
