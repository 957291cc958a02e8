// The Q&A forms' switch, on and off, drawn at twice its 127 by 50 units.
import { ACCENT, svg, type Picture } from './kit'

function toggle(name: string, on: boolean): Picture {
  const w = 254
  const h = 100
  const track = on ? ACCENT : '#E5E5E5'
  const knob = on ? w - 50 : 50
  return {
    name,
    width: w,
    height: h,
    svg: svg(
      w,
      h,
      `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${(h - 4) / 2}" fill="${track}"/>
<circle cx="${knob}" cy="${h / 2}" r="40" fill="#fff"/>`,
    ),
  }
}

export const pictures: Picture[] = [toggle('success1', true), toggle('errorg', false)]
