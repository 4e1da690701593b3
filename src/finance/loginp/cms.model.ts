// An agreement page: the server's title and HTML, asked for once at load without the token so
// it works signed out. A failed request shows the failure block with a retry.

import { ref } from 'vue'
import type { PageDeps } from '@/platform'
import { useFirstLoad } from '@/common/useLoad'

export type CmsPath = '/app/cms/ysxy' | '/app/cms/fwxy'

export function useCmsPage({ http }: PageDeps, path: CmsPath) {
  const title = ref('')
  const contentNodes = ref('')

  const first = useFirstLoad(async () => {
    const res = await http.read(path, undefined, { requiresAuth: false })
    const data = res.ok ? res.data : undefined
    if (!data || typeof data !== 'object' || typeof data.content !== 'string') return false
    title.value = typeof data.title === 'string' ? data.title : ''
    contentNodes.value = data.content
    return true
  })

  async function load() {
    await first.run()
  }

  return { title, contentNodes, first, load, onLoad: () => void load() }
}
