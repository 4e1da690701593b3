// Accounts: SMS codes, registration, password reset and change, account deletion and the two
// agreement texts. The stand-in never sends a message: every code it hands out is SMS_CODE,
// which `npm start` prints.

import { get, post } from '../route'
import { ok, refuse } from '../reply'
import { MOBILE_RE, text } from '../check'
import { tokenFor } from '../auth'
import { SMS_CODE } from '../demo'
import { PRIVACY_POLICY, SERVICE_AGREEMENT } from '../accountTexts'
import {
  deleteAccount,
  revokeTokens,
  smsCodeOf,
  storeSmsCode,
  useSmsCode,
  findUserByUsername,
  verifyPassword,
  openAccount,
  setPassword,
} from '../db'
import type { Db } from '../db/tables'
import type { Clock } from '../clock'

/** A code may be asked for again after this long. */
const RESEND_MS = 60_000
/** A code is good for this long after it was sent. */
const VALID_MS = 10 * 60_000

function requireCode(db: Db, clock: Clock, phone: string, code: unknown): void {
  const typed = text(code, '验证码错误')
  if (!typed) refuse('请输入验证码')
  const sent = smsCodeOf(db, phone)
  if (!sent) refuse('请先获取验证码')
  if (clock.now().valueOf() - sent.at > VALID_MS) refuse('验证码已过期，请重新获取')
  if (typed !== sent.code) refuse('验证码错误')
}

/** The password rules of the app's forms, checked again here. */
function requireNewPassword(password: unknown, confirmPassword: unknown): string {
  const pwd = typeof password === 'string' ? password : ''
  if (!pwd) refuse('请输入密码')
  if ([...pwd].length < 8) refuse('密码长度至少8位')
  if (!/[A-Za-z]/.test(pwd) || !/\d/.test(pwd)) refuse('密码必须包含字母和数字')
  if ([...pwd].length > 64) refuse('密码长度不能超过64位')
  if (confirmPassword !== pwd) refuse('两次输入的密码不一致')
  return pwd
}

function requireMobile(v: unknown): string {
  const phone = text(v, '手机号码不正确')
  if (!phone) refuse('请输入手机号')
  if (!MOBILE_RE.test(phone)) refuse('手机号码不正确')
  return phone
}

const sms = get(
  '/app/loginp/sms',
  ({ query, db, clock }) => {
    const phone = requireMobile(query.phone)
    const last = smsCodeOf(db, phone)
    if (last && clock.now().valueOf() - last.at < RESEND_MS) refuse('验证码发送过于频繁，请稍后再试')
    storeSmsCode(db, phone, SMS_CODE, clock.now().valueOf())
    return ok(undefined, '验证码已发送')
  },
  { public: true },
)

const register = post(
  '/app/user/register',
  ({ body, db, clock, keys }) => {
    const username = requireMobile(body.username)
    if (findUserByUsername(db, username)) refuse('该手机号已注册，请直接登录')
    const realname = text(body.realname)
    if (!realname) refuse('请输入姓名')
    if ([...realname].length < 2 || [...realname].length > 20) refuse('姓名长度在2-20个字符之间')
    const regionName = text(body.regionName)
    if (!regionName) refuse('请填写团队名称')
    if ([...regionName].length > 30) refuse('团队名称不能超过30个字符')
    const password = requireNewPassword(body.password, body.confirmPassword)
    if (body.agreed !== true) refuse('请阅读并同意服务协议及政策')
    requireCode(db, clock, username, body.code)
    useSmsCode(db, username)

    const { user } = openAccount(db, { username, realname, password, regionName, now: clock.now() })
    return ok({ token: tokenFor(db, clock, keys, user), userId: user.id }, '注册成功')
  },
  { public: true },
)

const forget = post(
  '/app/user/forget',
  ({ body, db, clock }) => {
    const username = requireMobile(body.username)
    const user = findUserByUsername(db, username)
    if (!user) refuse('该手机号未注册')
    requireCode(db, clock, username, body.code)
    const password = requireNewPassword(body.password, body.confirmPassword)
    useSmsCode(db, username)
    setPassword(user, password)
    revokeTokens(db, user.id)
    return ok(undefined, '密码已重置，请重新登录')
  },
  { public: true },
)

// The record the page sends back names the user too; only the token says who it is.
const passEdit = post('/app/user/passEdit', ({ body, auth, db, clock }) => {
  const user = auth.user
  requireCode(db, clock, user.username, body.code)
  const password = requireNewPassword(body.password, body.confirmPassword)
  useSmsCode(db, user.username)
  setPassword(user, password)
  revokeTokens(db, user.id)
  return ok(undefined, '密码修改成功，请重新登录')
})

/** Drops matching rows in place: other modules hold the same table arrays. */
// Deletes the account. A ledger the user keeps alone goes with it; a team ledger that others
// still use keeps its books and only loses this member.
const cancel = post('/app/user/cancel', ({ body, auth, db, clock, pictures }) => {
  const user = auth.user
  const password = typeof body.password === 'string' ? body.password : ''
  if (!password) refuse('请输入登录密码')
  if (!verifyPassword(password, user.passwordHash)) refuse('登录密码错误')
  requireCode(db, clock, user.username, body.code)
  useSmsCode(db, user.username)

  deleteAccount(db, pictures, user.id)
  return ok(undefined, '账号已注销')
})

const ysxy = get('/app/cms/ysxy', () => ok({ ...PRIVACY_POLICY }), { public: true })
const fwxy = get('/app/cms/fwxy', () => ok({ ...SERVICE_AGREEMENT }), { public: true })

export const accountRoutes = [sms, register, forget, passEdit, cancel, ysxy, fwxy]
