// An agreement page: the server's title and HTML, asked for once at load without the token so
// it works signed out. A failed request leaves both empty (the HTTP service shows refusals).

import { ref } from 'vue'
import type { PageDeps } from '@/platform'
import { isOk } from '@/api/http'

export type CmsPath = '/app/cms/ysxy' | '/app/cms/fwxy'

export function useCmsPage({ http }: PageDeps, path: CmsPath) {
  const title = ref('')
  const contentNodes = ref('')

  async function load() {
    const res = await http.get(path, undefined, { requiresAuth: false })
    const data = isOk(res) ? res.data.data : undefined
    if (!data) return
    title.value = typeof data.title === 'string' ? data.title : ''
    contentNodes.value = typeof data.content === 'string' ? data.content : ''
  }

  return { title, contentNodes, load, onLoad: () => void load() }
}
