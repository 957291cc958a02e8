// The home's first screen comes in two steps: the top area with the record, then the chunk
// of the other modules once the record is in.
import { ref } from 'vue'
import { prefetchPicture } from '@/platform'
import { homeApi, type HomeRecord, type ModuleKey } from '@/api'
import { call } from '@/app/api'

/** The modules the first chunk draws; every other module comes with the modules' chunk. */
export const TOP_MODULES = ['module_1', 'module_2', 'module_3', 'module_4', 'module_5', 'module_22', 'module_23'] as const satisfies readonly ModuleKey[]
export type TopModule = (typeof TOP_MODULES)[number]

export function isTopModule(key: string): key is TopModule {
  return (TOP_MODULES as readonly string[]).includes(key)
}

/** Where the modules' chunk is: blocks below a module of the chunk wait while it is on its way. */
export const modulesChunk = ref<'idle' | 'loading' | 'ready' | 'failed'>('idle')
let modules: ReturnType<typeof fetchModules> | null = null
function fetchModules() {
  return import('./home-lazy.vue')
}

/** The modules' chunk, fetched once; after a failure the next call tries again. */
export function loadModules(): ReturnType<typeof fetchModules> {
  if (!modules) {
    modulesChunk.value = 'loading'
    modules = fetchModules().then(
      (m) => {
        modulesChunk.value = 'ready'
        return m
      },
      (err: unknown) => {
        modules = null
        modulesChunk.value = 'failed'
        throw err
      },
    )
  }
  return modules
}

let early = true

/**
 * The record, asked for quietly the first time the home loads (the first-screen script has
 * usually asked already); null when it failed or was taken before. Not asked for as this code
 * runs: under a deep-linked page the home asks for nothing until that page has drawn.
 */
export async function takeEarlyRecord(): Promise<HomeRecord | null> {
  if (!early) return null
  early = false
  try {
    const rec = await call(homeApi.index, undefined, { silent: true })
    // the carousel's first picture is the largest thing on the first screen: asked for as soon as
    // its address is known, while the top is still being drawn
    if (rec.banner[0]?.thumb) prefetchPicture(rec.banner[0].thumb)
    return rec
  } catch {
    return null
  }
}

