import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import rpx from './build/rpx.ts'
import ownFonts from './build/own-fonts.ts'
import firstScreen from './build/first-screen.ts'
import { GUIDE_SIZES, GUIDE_SKIP_LABEL, guideSrcset } from './src/pages/start/parts/guide-pictures.ts'
import { pageList, tabRoutes } from './src/app/pages.ts'
import { LAUNCH_FLAG } from './src/app/launch.ts'

const STYLE = /\.css$|\?vue&type=style/
/**
 * Where a module's styles go: the shared components' in one file, each area's parts' in one,
 * never copied into several pages, whose later copy would undo an earlier page's changes to them.
 */
function stylesFile(id: string): string | null {
  if (!STYLE.test(id)) return null
  if (/[\\/]src[\\/]components[\\/]/.test(id)) return 'widgets'
  return /[\\/]src[\\/]pages[\\/]([^\\/]+)[\\/]parts[\\/]/.exec(id)?.[1]?.concat('-parts') ?? null
}
/** The widget library's styles, which stay in the files the library's pieces make */
const VANT_STYLES = /[\\/]vant[\\/]es[\\/].*(\.css$|[\\/]style[\\/])/

const apiTarget = process.env.API_TARGET ?? 'http://localhost:8080'
// an API on another host is asked by the app alone, as the first-screen script asks its own origin
const apiElsewhere = !!loadEnv('production', process.cwd(), 'VITE_').VITE_API_BASE

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    firstScreen({
      guide: '/' + pageList[0].path,
      home: tabRoutes[0],
      guideDoneKey: LAUNCH_FLAG,
      pictures: {
        ['/' + pageList[0].path]: {
          srcset: guideSrcset('/static/images/guide1.png'),
          sizes: GUIDE_SIZES,
          type: 'image/webp',
          src: '/static/images/guide1.png',
          standInUntil: '.guide__picture',
          label: GUIDE_SKIP_LABEL,
        },
      },
      // the records a first page asks for as soon as it runs (the home's in useHome.ts; a deep-linked
      // page's by the id in its address, as the page sends them)
      calls: apiElsewhere
        ? {}
        : {
            [tabRoutes[0]]: [{ path: '/api/home' }, { path: '/api/home/self', signedIn: true }],
            '/pages/index/courseDetail': [{ path: '/api/course/detail', signedIn: true, ids: ['id'], rest: 'view=course' }],
            '/pages/market/goodsDetail': [{ path: '/api/mall/detail', signedIn: true, ids: ['id'] }],
            '/pages/market/market': [{ path: '/api/mall/home', signedIn: true, rest: 'type=1' }],
            '/pages/zhibo/zhibodet': [{ path: '/api/live/room', signedIn: true, ids: ['id'] }],
            '/pages/shequn/colonization': [
              { path: '/api/groups/header', signedIn: true, ids: ['id'] },
              { path: '/api/groups/feed', signedIn: true, ids: ['id'], rest: 'tab=1&page=1' },
            ],
            '/pages/clock/clockIndex': [
              { path: '/api/camps/home', signedIn: true, ids: ['id'] },
              { path: '/api/camps/diaries', signedIn: true, ids: ['id'], rest: 'order=featured&page=1' },
            ],
          },
      tokenKey: 'TOKEN',
    }),
  ],
  // every component is written with setup; the options API's code would only weigh on the start
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx(), ownFonts()] } },
  server: {
    proxy: { '/api': apiTarget, '/media': apiTarget },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id) => (/\/src\/api\/[^/]+\.ts$/.test(id) ? false : undefined) },
      preserveEntrySignatures: false,
      // Each page is a few files, not a score: on a slow line every file costs a round trip, and
      // a browser asks one host for at most six at a time. The frame is one file; what most pages
      // use is one more; a small piece two or three pages share is copied into each of them, but
      // never its styles (`stylesFile`, `VANT_STYLES`).
      output: {
        codeSplitting: {
          groups: [
            { name: 'frame', tags: ['$initial'], priority: 10 },
            { name: stylesFile, priority: 8 },
            { name: 'shared', minShareCount: 80, priority: 5 },
          ],
          inlineChunks: { maxSize: 16 * 1024, maxDuplicatedSize: 200 * 1024, exclude: VANT_STYLES },
        },
      },
    },
  },
})
