import { beforeEach, describe, expect, it, vi } from 'vitest'

const platform = { navigateTo: vi.fn(async (_u: string) => true), openExternal: vi.fn(), showToast: vi.fn() }
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: (u: string) => platform.navigateTo(u),
  openExternal: (u: string) => platform.openExternal(u),
  showToast: (o: unknown) => platform.showToast(o),
}))
const { openLink } = await import('./links')

beforeEach(() => Object.values(platform).forEach((f) => f.mockClear()))

describe('openLink', () => {
  it.each([
    ['an in-app route', '/pages/index/courseDetail?id=3', '/pages/index/courseDetail?id=3'],
    ['an in-app route without its slash', 'pages/index/more', '/pages/index/more'],
  ])('opens %s by the page stack', (_, link, route) => {
    expect(openLink(link)).toBe(true)
    expect(platform.navigateTo).toHaveBeenCalledWith(route)
  })

  it('opens a web address in a new tab', () => {
    expect(openLink('https://example.com/a')).toBe(true)
    expect(platform.openExternal).toHaveBeenCalledWith('https://example.com/a')
  })

  it.each([
    ['a protocol-relative address', '//evil.example/pages/index/index'],
    ['another host behind /\\', '/\\evil.example/pages/index/index'],
    ['another host behind \\\\', '\\\\evil.example/pages/index/index'],
    ['another host behind a tab', '/\t/evil.example/pages/index/index'],
    ['a javascript: link', 'javascript:alert(1)'],
    ['a route not in the page list', '/pages/nowhere/page'],
  ])('refuses %s', (_, link) => {
    expect(openLink(link)).toBe(false)
    expect(platform.navigateTo).not.toHaveBeenCalled()
    expect(platform.openExternal).not.toHaveBeenCalled()
    expect(platform.showToast).toHaveBeenCalledWith('链接无效')
  })
})
