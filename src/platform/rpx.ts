// Layout sizes are 750ths of the screen width. The build turns `Nrpx` in stylesheets into the
// length below; a style bound in a template never passes through that step, so it asks here.

const RPX = /(-?\d*\.?\d+)rpx\b/g

const length = (n: number | string) => `calc(${n} * var(--rpx))`

/** `n` layout units as a CSS length, for inline styles. */
export function rpx(n: number): string {
  return length(n)
}

/** A CSS value with every `Nrpx` turned into its length (the build's step). */
export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_, n: string) => length(n))
}
