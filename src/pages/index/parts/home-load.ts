// The home's first screen comes in two steps: the top area with the record, then the chunk
// of the other modules once the top is drawn. The record is asked for as soon as this code
// runs, before the page has mounted.
import { homeApi, type HomeRecord } from '@/api'
import { call } from '@/app/api'

export const loadModules = () => import('./home-lazy.vue')

let early: Promise<HomeRecord | null> | null = Promise.resolve()
  .then(() => call(homeApi.index, undefined, { silent: true }))
  .catch(() => null)

/** The record asked for when the code arrived, once; null when it failed or was already taken. */
export async function takeEarlyRecord(): Promise<HomeRecord | null> {
  const pending = early
  early = null
  return (await pending) ?? null
}
