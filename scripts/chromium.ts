/*
 * Finds a Chromium binary and a Chinese font on the machine, and holds the launch flags and
 * messages the other scripts share. Both lookups report absence through their result, null or
 * false, and leave it to the caller to print the matching message and stop.
 */
import { accessSync, constants } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { delimiter, join } from 'node:path'

/** Debian's chromium, from CHROMIUM_PATH or the PATH; null when there is none. */
export function findChromium(): string | null {
  // The variable wins over the PATH and is returned without a look at the disk, so a wrong path
  // shows only at launch. An empty value counts as unset.
  const forced = process.env.CHROMIUM_PATH
  if (forced) return forced
  // Directories are the outer loop, so a chromium-browser in an earlier directory is taken before
  // a chromium in a later one.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = join(dir, name)
      try {
        accessSync(file, constants.X_OK)
        return file
      } catch {
        // not here
      }
    }
  }
  return null
}

export const CHROMIUM_MISSING =
  'Chromium not found: install it (sudo apt-get install -y chromium) or set CHROMIUM_PATH to its binary.'

/** Whether fontconfig, which Chromium draws its text through, offers a font with Chinese glyphs. */
export function hasChineseFont(): boolean {
  // A missing fc-list makes execFileSync throw, which counts as having no font; a run that matches
  // nothing prints nothing, hence the test on the trimmed output.
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim() !== ''
  } catch {
    return false
  }
}

export const CHINESE_FONT_MISSING =
  'No font with Chinese glyphs found (fc-list :lang=zh lists none): install one (sudo apt-get install -y fonts-noto-cjk). ' +
  'Without it Chinese text draws in a fallback font and the layout tests measure the wrong widths.'

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
]
