// The diary composers' pictures: the recorder sheet's microphone, redo and save, the three tools
// under the text, and the round badge that removes a picture or a video.
import { ACCENT, GREY, simple, stroke, type Picture } from './kit'

const mic = (c: string, w = 3) =>
  `<rect x="18" y="7" width="12" height="22" rx="6" fill="none" stroke="${c}" stroke-width="${w}"/><path d="M12 22a12 12 0 0 0 24 0M24 34v7M18 41h12" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round"/>`

export const pictures: Picture[] = [
  // the start panel: a white microphone in the accent circle
  simple('yin', 200, `<circle cx="24" cy="24" r="22" fill="${ACCENT}"/><g transform="translate(9.6 9.6) scale(0.6)">${mic('#fff', 4)}</g>`),
  simple('chonglu', 108, `<path d="M12 24a12 12 0 1 0 3.5-8.5" ${stroke(GREY)}/><path d="M14 8v8h8" ${stroke(GREY)}/>`),
  simple('baocun', 108, `<circle cx="24" cy="24" r="17" ${stroke(ACCENT)}/><path d="m16 24 6 6 11-12" ${stroke(ACCENT)}/>`),
  // the tools under the text: voice, picture, video
  simple('yuyin', 120, mic(GREY)),
  simple(
    'tupian',
    120,
    `<rect x="7" y="10" width="34" height="28" rx="4" ${stroke(GREY)}/><circle cx="17" cy="19" r="3" ${stroke(GREY)}/><path d="m9 34 10-9 7 6 5-4 9 7" ${stroke(GREY)}/>`,
  ),
  simple('shipin', 120, `<rect x="6" y="13" width="26" height="22" rx="4" ${stroke(GREY)}/><path d="m32 21 9-5v16l-9-5z" ${stroke(GREY)}/>`),
  // over a tile's corner: a dark round badge with a white cross
  simple('del1', 80, `<circle cx="24" cy="24" r="22" fill="#000" fill-opacity="0.55"/><path d="m16 16 16 16M32 16 16 32" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`),
]
