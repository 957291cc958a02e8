import { CHINESE_FONT_MISSING, CHROMIUM_MISSING, findChromium, hasChineseFont } from './chromium'

// Say what the browser tests lack before they start, rather than let a layout test fail later.
const missing = [findChromium() ? null : CHROMIUM_MISSING, hasChineseFont() ? null : CHINESE_FONT_MISSING].filter(
  (m): m is string => m !== null,
)
if (missing.length) {
  for (const m of missing) console.error(m)
  process.exit(1)
}
