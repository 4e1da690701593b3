import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { firstPagePreload } from './scripts/firstPagePreload'
import { compression } from 'vite-plugin-compression2'

// Vant's icon styles carry the icon font inline (some 34 KB of base64) plus a copy on a foreign
// CDN. As a file of its own the font stays out of every page's CSS and is fetched only once an
// icon is drawn; the foreign copy is dropped (nothing is loaded from other hosts).
function iconFontAsFile(): Plugin {
  const inline = /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)\s*format\(["']woff2["']\)/
  return {
    name: 'qv-icon-font-as-file',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return
      const m = inline.exec(code)
      if (!m?.[1]) return
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(m[1], 'base64') })
      return code.replace(/src:[^;}]*/, `src:url(__VITE_ASSET__${ref}__) format("woff2")`)
    },
  }
}

export default defineConfig({
  plugins: [
    vue(),
    iconFontAsFile(),
    firstPagePreload(),
    // Vant components and their styles are pulled in per use, never the whole library.
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    // Every text file also as .br and .gz beside it, so a server sends it compressed with no work
    // per request (fonts and pictures are compressed already).
    compression({ algorithms: ['brotliCompress', 'gzip'], include: /\.(js|css|html|svg|json|txt)$/, threshold: 512 }),
  ],
  // Every component here is written with setup: Vue's options API is not shipped.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Under `npm run dev` everything the stand-in serves besides the built app goes to it: the API,
  // the signed picture links, the demo pictures and the ad network's report.
  server: {
    proxy: Object.fromEntries(['/app', '/uploads', '/static/demo', '/adnet'].map((prefix) => [prefix, 'http://localhost:5390'])),
  },
  build: { target: 'es2020', reportCompressedSize: true, chunkSizeWarningLimit: 600 },
})
