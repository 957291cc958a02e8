// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { rpx, rpxToCalc } from '../src/platform/rpx.ts'

// one linter for the cases: loading the config is the slow part
const eslint = new ESLint()
/**
 * In milliseconds, passed as the last argument of it; vitest's default limit of five seconds is
 * too tight when the first case also loads the config.
 */
const LINT_TIME = 30_000

describe('rpx', () => {
  // Only the number with its unit is replaced: a sign or a decimal goes into the calc, and a bare
  // 0, a percentage or an outer calc stays as written.
  it('gives inline styles the length the build writes into stylesheets', () => {
    expect(rpxToCalc('300rpx 0 -12.5rpx')).toBe(`${rpx(300)} 0 ${rpx(-12.5)}`)
    expect(rpxToCalc('calc(100% - 22rpx)')).toBe(`calc(100% - ${rpx(22)})`)
    expect(rpx(276)).toBe('calc(276 * var(--rpx))')
  })

  it.each([
    ['a style object in a template', `<template><div :style="{ paddingTop: '300rpx' }" /></template>`],
    ['a template string in a template', '<template><i :style="{ left: `calc(5% - ${n}rpx)` }" /></template>'],
    ['a size handed to a child', `<template><EmptyListPicture :width="'276rpx'" /></template>`],
    ['a size written on a child', `<template><EmptyListPicture width="276rpx" /></template>`],
    ['a size in a script', `<script setup lang="ts">\nconst w = '10rpx'\n</script>\n<template><i :style="{ width: w }" /></template>`],
  ])('fails the lint on an rpx size in %s', async (_, code) => {
    // The path only tells ESLint which config applies to the text.
    const [result] = await eslint.lintText(code, { filePath: 'src/pages/index/sample.vue' })
    // The message only has to be among the findings, so whatever else the linter says about these
    // snippets does not matter.
    expect(result.messages.map((m) => m.message)).toContain(
      'A size in rpx outside a stylesheet is dropped by the browser: use rpx(N) from @/platform.',
    )
  }, LINT_TIME)

  it('lets stylesheets and rpx() through', async () => {
    // An empty list of messages is expected, so a finding of another rule fails this too; keep the
    // sample tidy, with everything it declares in use.
    const code = `<script setup lang="ts">\nimport { rpx } from '@/platform'\nconst n = 22\n</script>\n<template><i :style="{ left: rpx(n) }" /></template>\n<style>\ni { width: 22rpx; }\n</style>\n`
    const [result] = await eslint.lintText(code, { filePath: 'src/pages/index/sample.vue' })
    expect(result.messages).toEqual([])
  }, LINT_TIME)
})
