// Server paths of this area → request fields (query keys for GET, JSON body for POST) and reply data.

import type { CancelForm, CmsPage, ForgetForm, LoginReply, PassEditForm, RegisterForm } from '../types/user'

export interface AccountEndpoints {
  '/app/loginp/sms': { body: { phone: string }; data: undefined }
  '/app/user/register': { body: RegisterForm; data: LoginReply }
  '/app/user/forget': { body: ForgetForm; data: undefined }
  '/app/user/passEdit': { body: PassEditForm; data: undefined }
  '/app/user/cancel': { body: CancelForm; data: undefined }
  '/app/cms/ysxy': { body: undefined; data: CmsPage }
  '/app/cms/fwxy': { body: undefined; data: CmsPage }
}
