import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const call = vi.fn()
vi.mock('@/app/api', async (original) => ({
  ...(await original<typeof import('@/app/api')>()),
  call: (...a: unknown[]) => call(...a),
}))
// the modules' chunk arrives when the test says so
const chunk = { arrive: () => {} }
vi.mock('./parts/home-load', async (original) => {
  const real = await original<typeof import('./parts/home-load')>()
  const held = new Promise<void>((resolve) => (chunk.arrive = resolve))
  return {
    ...real,
    loadModules: () => {
      if (real.modulesChunk.value === 'idle') real.modulesChunk.value = 'loading'
      return held.then(() => real.loadModules())
    },
  }
})
const { laidOut, modulesShown, openHome, settle } = await import('./parts/home-fixture')

describe('home drawing order', () => {
  it('draws no block below a module whose chunk is still on its way, so nothing drawn moves', async () => {
    const { w } = await openHome(call, laidOut(['module_2', 'module_3', 'module_21', 'module_22', 'module_5']), { unsettled: true })
    await vi.waitFor(() => expect(modulesShown(w)).toEqual(['module_2', 'module_3']))
    await new Promise((r) => setTimeout(r, 20))
    expect(modulesShown(w)).toEqual(['module_2', 'module_3'])

    chunk.arrive()
    await flushPromises()
    await settle(w)
    expect(modulesShown(w)).toEqual(['module_2', 'module_3', 'module_21', 'module_22', 'module_5'])
  })
})
