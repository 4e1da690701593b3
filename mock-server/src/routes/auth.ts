// Sign-in and token refresh.

import { get, post } from '../route'
import { fail, ok } from '../reply'
import type { VersionInfo } from '../../../src/api/types/rewards'
import { tokenFor } from '../auth'
import { TOO_MANY_ATTEMPTS } from '../signInThrottle'
import { isActiveMember, recordSignIn, regionsOfUser, verifyPassword, setCurrentLedger } from '../db'

const login = post(
  '/app/loginp/login',
  ({ body, db, clock, keys, server }) => {
    // A failed sign-in carries its text in `message`; a name or password that is no text is none.
    const username = typeof body.username === 'string' ? body.username.trim() : ''
    const password = typeof body.password === 'string' ? body.password.trim() : ''
    if (!username || !password) return { code: 400, message: '请输入账号和密码' }
    const now = clock.now().valueOf()
    if (server.signIns.blocked(username, now)) return { code: 400, message: TOO_MANY_ATTEMPTS }
    const user = db.users.find((u) => u.username === username)
    if (!user || !verifyPassword(password, user.passwordHash)) {
      server.signIns.failed(username, now)
      return { code: 400, message: '账号或密码错误' }
    }
    server.signIns.succeeded(username)
    // The token is bound to a ledger the user may still act in: the current one while they are
    // an active member of it, else another of theirs, so a removed member is not locked out.
    const regionId = isActiveMember(db, user.id, user.currentRegionId) ? user.currentRegionId : regionsOfUser(db, user.id)[0]?.id
    if (regionId === undefined) return { code: 400, message: '您已不是任何账本的成员，请联系账本管理员' }
    setCurrentLedger(user, regionId)
    recordSignIn(db, user.id, clock.now())
    return ok({ token: tokenFor(db, clock, keys, user, regionId), userId: user.id }, '登录成功')
  },
  { public: true },
)

// A new token for the same user and ledger.
const refreshToken = post('/app/loginp/refreshToken', ({ auth, db, clock, keys }) =>
  ok({ token: tokenFor(db, clock, keys, auth.user, auth.regionId) }),
)

// The signed-in user's own record.
const udetail = get('/app/user/udetail', ({ auth }) => {
  const { id, username, realname, headImg } = auth.user
  return ok({ id, username, realname, headImg })
})

export const authRoutes = [login, refreshToken, udetail]

// /app/sys/app/*: the channel switches (both on for every channel unless a test turns one off)
// and the latest release.

/** What the server reports as the latest release; a test presents a newer one via settings.latestVersion. */
export const CURRENT_RELEASE: Required<VersionInfo> = {
  edition_number: 31017,
  edition_name: '3.10.17',
  edition_issue: 1,
  package_type: 0,
  edition_silence: 0,
  edition_url: 'https://quorvel.example.com/download',
  describe: '',
}

// Public: the version check runs before anyone signs in.
const lastVersion = get(
  '/app/sys/app/getLastOne',
  ({ server }) => {
    const override = server.hooks.settings.latestVersion
    return ok({ ...CURRENT_RELEASE, ...(override && typeof override === 'object' ? (override as VersionInfo) : {}) })
  },
  { public: true },
)

export const switchRoutes = [
  lastVersion,
  get('/app/sys/app/getConfig', ({ query, server }) => {
    const type = query.type === 'jlad' ? 'jlad' : query.type === 'xxlad' ? 'xxlad' : ''
    if (!type) return fail('开关类型错误')
    const override = server.hooks.settings[`switch_${type}`]
    return ok({ open: typeof override === 'number' ? override : 1 })
  }),
]
