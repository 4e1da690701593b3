// One install-source record with every field the server keeps. Without an id nothing is asked.
// "记录不存在" is the server's answer (a refusal it sent); a load that got no readable answer
// (no connection, an HTTP error, a body that is no envelope, a yes without the record) says the
// load failed and can be asked again, since the record may well exist.

import { computed, ref, shallowRef } from 'vue'
import type { PageDeps } from '@/platform'
import type { Query } from '@/platform/nav'
import { useFirstLoad } from '@/common/useLoad'
import { displayTime } from '@/common/admin'
import type { MarketRecord } from '@/api/types'
import { LOAD_UNKNOWN, toastOutcome } from '@/common/writeOutcome'

export interface DetailRow {
  label: string
  value: string
  /** Ids in fixed-width type; addresses and user agents small, breaking anywhere. */
  kind?: 'mono' | 'link'
}

const dash = (v: string | number | undefined): string => (v === undefined || v === '' ? '-' : String(v))
const present = (label: string, value: string | undefined, kind?: DetailRow['kind']): DetailRow[] => (value ? [{ label, value, kind }] : [])

/** The record's cards: the user's and the source's head rows, then the titled cards that follow. */
export function detailCards(d: MarketRecord) {
  const mini = [...present('AppId', d.miniAppId, 'mono'), ...present('原始ID', d.miniOriginId, 'mono')]
  return {
    user: [
      { label: '用户', value: d.realname || d.username || '未知用户' },
      // An unnamed user is shown by the phone number once, not twice.
      ...(d.realname ? [{ label: '用户名', value: dash(d.username) }] : []),
      { label: '用户ID', value: dash(d.userId), kind: 'mono' },
    ] as DetailRow[],
    source: [
      { label: '渠道', value: d.channelName || d.channelCode || '-' },
      { label: '来源场景', value: dash(d.sourceScene) },
      { label: '首次启动', value: dash(displayTime(d.firstLaunchTime)) },
    ] as DetailRow[],
    more: [
      {
        title: '📟 设备信息',
        rows: [
          { label: '设备ID', value: dash(d.deviceId), kind: 'mono' },
          { label: '设备品牌', value: dash(d.deviceBrand) },
          { label: '设备型号', value: dash(d.deviceModel) },
          { label: '操作系统', value: `${d.osType || '-'} ${d.osVersion ?? ''}` },
          { label: '应用版本', value: d.appVersion ? `v${d.appVersion}` : '未知' },
          { label: '应用包名', value: dash(d.packageName), kind: 'mono' },
        ] as DetailRow[],
      },
      {
        title: '🌐 网络信息',
        rows: [
          { label: '来源IP', value: dash(d.sourceIp) },
          { label: 'IP归属地', value: dash(d.ipLocation) },
          ...present('User-Agent', d.userAgent, 'link'),
          ...present('来源URL', d.refererUrl, 'link'),
          ...present('完整URL', d.fullUrl, 'link'),
        ],
      },
      ...(mini.length ? [{ title: '📲 小程序信息', rows: mini }] : []),
      {
        title: '📝 其他信息',
        rows: [
          { label: '状态', value: dash(d.status) },
          { label: '创建时间', value: dash(displayTime(d.createTime)) },
          ...present('扩展1', d.ext1),
          ...present('扩展2', d.ext2),
          ...present('备注', d.remark),
        ],
      },
    ],
  }
}

export function useMarketDetailPage({ http, nav, ui }: PageDeps) {
  const detail = shallowRef<MarketRecord | null>(null)
  let id = ''
  /** Opened without an id: nothing to ask, the missing-record state at once. */
  const noId = ref(false)

  /** True once the server has answered (the record or a refusal); false when the load failed. */
  async function loadDetail(): Promise<boolean> {
    ui.showLoading('加载中...')
    const res = await http.read('/app/sys/market/detail', { id })
    ui.hideLoading()
    if (res.ok) {
      detail.value = res.data
      return true
    }
    toastOutcome(ui, res, '加载失败', LOAD_UNKNOWN)
    // The server answered and said no: the record is missing, not the page's load.
    return res.kind === 'refused' && res.status === 200
  }

  const first = useFirstLoad(loadDetail)

  return {
    detail,
    cards: computed(() => (detail.value ? detailCards(detail.value) : null)),
    loading: computed(() => !noId.value && first.state.value === 'loading'),
    failed: first.failed,
    retrying: first.retrying,
    retry: () => void first.run(),
    goBack: () => nav.navigateBack(),
    onLoad(query: Query) {
      if (!query.id) {
        noId.value = true
        ui.toast('参数错误', { icon: 'none' })
        return
      }
      id = query.id
      void first.run()
    },
  }
}
