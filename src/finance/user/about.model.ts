// About page: fixed content from the build settings. Addresses open in the browser outside the
// app (HTTPS only); WeChat id and e-mail go to the clipboard.

import dayjs from 'dayjs'
import type { PageDeps } from '@/platform'
import { nowMs } from '@/platform/clock'

// Each feature keeps its own icon colour (a palette of content, not of the theme).
export const FEATURES = [
  { name: '收入支出', icon: 'balance-list-o', color: '#1989fa' },
  { name: '应收应付', icon: 'bill-o', color: '#ff976a' },
  { name: '预收预付', icon: 'paid', color: '#07c160' },
  { name: '资金调转', icon: 'exchange', color: '#7232dd' },
  { name: '财务报表', icon: 'chart-trending-o', color: '#ee0a24' },
  { name: '数据导出', icon: 'down', color: '#00b2a9' },
  { name: '票据上传', icon: 'photo-o', color: '#ffb400' },
  { name: '项目管理', icon: 'cluster-o', color: '#3f7cf6' },
] as const

export type ContactKind = 'wechat' | 'email' | 'website'

/** The build's notice, or by default this year's, so it never shows a year gone by. */
export function rightsNoticeOf(setting: string, now: number = nowMs()): string {
  return setting || `© ${dayjs(now).year()} Quorvel 版权所有`
}

export function useAboutPage({ nav, ui, copy, settings, files }: PageDeps) {
  async function copyAndTell(text: string, told: string) {
    if (await copy(text)) ui.toast(told, { icon: 'success' })
  }

  function openLink(url: string) {
    if (!files.openExternal(url)) ui.toast('无法打开该链接')
  }

  function handleContact(kind: ContactKind) {
    if (kind === 'wechat') return copyAndTell(settings.contactWechat, '微信号已复制')
    if (kind === 'email') return copyAndTell(settings.contactEmail, '邮箱已复制')
    openLink(settings.website)
  }

  return {
    features: FEATURES,
    wechat: settings.contactWechat,
    email: settings.contactEmail,
    website: settings.website,
    rightsNotice: rightsNoticeOf(settings.rightsNotice),
    filingNumber: settings.filingNumber,
    filingSiteUrl: settings.filingSiteUrl,
    handleContact,
    navigateTo: (kind: 'privacy' | 'terms') => nav.navigateTo(kind === 'privacy' ? '/finance/loginp/yszc' : '/finance/loginp/fwxy'),
    openLink,
  }
}
