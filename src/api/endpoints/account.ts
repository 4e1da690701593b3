// Server paths of this area → request fields (query keys for GET, JSON body for POST) and reply data.

import type { CancelForm, CmsPage, ForgetForm, LoginReply, PassEditForm, RegisterForm } from '../types/user'
import { id, nothing, record, text, withDefault, type ShapesOf } from '../shape'

/**
 * `Endpoints` extends this map, so a path added here becomes an `EndpointPath` that callers can
 * use, and it needs its reader in `accountShapes` below.
 */
export interface AccountEndpoints {
  '/app/loginp/sms': { body: { phone: string }; data: undefined }
  '/app/user/register': { body: RegisterForm; data: LoginReply }
  '/app/user/forget': { body: ForgetForm; data: undefined }
  '/app/user/passEdit': { body: PassEditForm; data: undefined }
  '/app/user/cancel': { body: CancelForm; data: undefined }
  '/app/cms/ysxy': { body: undefined; data: CmsPage }
  '/app/cms/fwxy': { body: undefined; data: CmsPage }
}

/**
 * Both page paths share this reader, so changing a fallback here changes the two together.
 */
const cms = record<CmsPage>({ title: withDefault(text, ''), content: withDefault(text, '') })

/**
 * `token` has no fallback here, whereas the sign-in reader in `foundation.ts` turns a missing one
 * into ''.
 */
export const accountShapes = {
  '/app/loginp/sms': nothing,
  '/app/user/register': record<LoginReply>({ token: text, userId: id }),
  '/app/user/forget': nothing,
  '/app/user/passEdit': nothing,
  '/app/user/cancel': nothing,
  '/app/cms/ysxy': cms,
  '/app/cms/fwxy': cms,
} satisfies ShapesOf<AccountEndpoints>
