import type { Plugin } from 'postcss'
import { rpxToCalc } from '../src/platform/rpx.ts'

// Layout sizes are written in 750ths of the screen width; the root sets --rpx.
export default function rpx(): Plugin {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
rpx.postcss = true
