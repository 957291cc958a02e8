// The assessments' pictures: the paper icon, the invitation, the pause and rest pictures, the
// countdown, the ranking's link and medals, the result's wave and the score poster's ground,
// frame and back arrow.
import { ACCENT, GREY, simple, stroke, svg, type Picture } from './kit'

const FONT = `font-family="'Noto Sans CJK SC','PingFang SC',Arial,sans-serif"`

function medal(name: string, n: number, face: string, rim: string): Picture {
  return simple(
    name,
    116,
    `<path d="M15 2h8l5 14h-8zM33 2h-8l-5 14h8z" fill="#E8453C"/>
<circle cx="24" cy="30" r="15" fill="${rim}"/><circle cx="24" cy="30" r="12" fill="${face}"/>
<text x="24" y="31" ${FONT} font-size="14" font-weight="700" fill="#fff" text-anchor="middle" dominant-baseline="middle">${n}</text>`,
  )
}

/** The water's band: a wave along its top whose two ends meet, so it repeats sideways without a seam. */
function wave(): Picture {
  const w = 532
  const h = 321
  const a = 14
  const top = 24
  // two whole periods across the band
  const p = w / 2
  const d = `M0 ${top} C${p / 4} ${top - a} ${p / 4} ${top - a} ${p / 2} ${top} S${(3 * p) / 4} ${top + a} ${p} ${top} S${p + p / 4} ${top - a} ${p + p / 2} ${top} S${p + (3 * p) / 4} ${top + a} ${w} ${top} V${h} H0Z`
  return { name: 'wave', width: w, height: h, svg: svg(w, h, `<path d="${d}" fill="${ACCENT}"/>`) }
}

/** The poster's ground, drawn at half its 750 × 1334 units: a warm field with light rings and dots. */
function ground(): Picture {
  const w = 750
  const h = 1334
  return {
    name: 'bg1',
    width: w / 2,
    height: h / 2,
    svg: svg(
      w / 2,
      h / 2,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF9A3C"/><stop offset="1" stop-color="#FFD7A8"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="640" cy="120" r="170" fill="#fff" opacity="0.1"/><circle cx="90" cy="250" r="90" fill="#fff" opacity="0.08"/>
<circle cx="680" cy="1180" r="140" fill="#fff" opacity="0.1"/>
<g fill="#fff" opacity="0.55"><circle cx="120" cy="90" r="6"/><circle cx="300" cy="60" r="4"/><circle cx="520" cy="170" r="5"/><circle cx="60" cy="1250" r="6"/><circle cx="420" cy="1290" r="4"/></g>`,
      `0 0 ${w} ${h}`,
    ),
  }
}

/** The poster's frame, 600 × 947 units, drawn at half: a white card with a thin accent edge. */
function frame(): Picture {
  const w = 600
  const h = 947
  return {
    name: 'bg2',
    width: w / 2,
    height: 474,
    svg: svg(
      w / 2,
      474,
      `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="32" fill="#fff" stroke="#FFE1C2" stroke-width="8"/>
<rect x="40" y="${h - 60}" width="${w - 80}" height="4" rx="2" fill="#FFE9D4"/>`,
      `0 0 ${w} ${h}`,
    ),
  }
}

/** The countdown's frames: 3, 2, 1 in a ring that fills as each second runs. */
function countdownFrames(): string[] {
  const r = 80
  const round = 2 * Math.PI * r
  return [3, 2, 1].map((n) =>
    svg(
      200,
      200,
      `<circle cx="100" cy="100" r="${r}" fill="#FFF4EA" stroke="#FFE1C2" stroke-width="12"/>
<circle cx="100" cy="100" r="${r}" fill="none" stroke="${ACCENT}" stroke-width="12" stroke-linecap="round" stroke-dasharray="${(round * (4 - n)) / 3} ${round}" transform="rotate(-90 100 100)"/>
<text x="100" y="104" ${FONT} font-size="92" font-weight="700" fill="${ACCENT}" text-anchor="middle" dominant-baseline="middle">${n}</text>`,
    ),
  )
}

export const pictures: Picture[] = [
  // a paper of the list: a page with lines and a tick
  simple('zz1889', 100, `<path d="M11 5h19l8 8v30H11z" fill="#FFF4EA" stroke="${ACCENT}" stroke-width="2.5" stroke-linejoin="round"/><path d="M17 19h14M17 26h14M17 33h8" ${stroke(ACCENT)}/>`),
  // the invitation: a person and a plus
  simple('invite', 80, `<circle cx="19" cy="16" r="7" ${stroke(GREY)}/><path d="M7 40c1.5-9 6-12 12-12 3 0 5.5.7 7.5 2" ${stroke(GREY)}/><path d="M36 26v12M30 32h12" ${stroke(GREY)}/>`),
  // the pause: two bars in a ring
  simple('zz000', 80, `<circle cx="24" cy="24" r="20" ${stroke(ACCENT)}/><path d="M19 16v16M29 16v16" fill="none" stroke="${ACCENT}" stroke-width="4" stroke-linecap="round"/>`),
  // the rest: a cup with steam
  simple(
    'coffee',
    220,
    `<path d="M9 20h24v11a9 9 0 0 1-9 9h-6a9 9 0 0 1-9-9z" fill="#FFF4EA" stroke="${ACCENT}" stroke-width="2.5" stroke-linejoin="round"/><path d="M33 23h3a5 5 0 0 1 0 10h-3" ${stroke(ACCENT)}/>
<path d="M6 43h33" ${stroke(ACCENT)}/><path d="M16 8c-2 3 2 5 0 8M23 6c-2 3 2 5 0 8" ${stroke(GREY)}/>`,
  ),
  // the ranking's link: a small cup on a stand
  simple('paihang1', 80, `<path d="M15 8h18v9a9 9 0 0 1-18 0z" fill="${ACCENT}"/><path d="M15 11H9a6 6 0 0 0 6 8M33 11h6a6 6 0 0 1-6 8" ${stroke(ACCENT)}/><path d="M24 26v8M16 40h16" ${stroke(ACCENT)}/>`),
  medal('first1', 1, '#F5B82E', '#E09A12'),
  medal('second', 2, '#B7C0CC', '#98A2B0'),
  medal('third', 3, '#D9925A', '#B8733F'),
  // the poster's back arrow, white on a dark disc so it shows on the poster's warm ground
  simple('h_back2', 80, `<circle cx="24" cy="24" r="22" fill="#000" opacity="0.35"/><path d="M28 13 17 24l11 11" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`),
  wave(),
  ground(),
  frame(),
  { name: 'djs', width: 200, height: 200, svg: countdownFrames()[0], frames: countdownFrames(), frameDelay: 1000 },
]
