// Pictures of the shared form pieces: the add tile of a picture list.
import { simple, type Picture } from './kit'

export const pictures: Picture[] = [
  // a light tile with a dashed edge, a camera and a plus: "add a picture"
  simple(
    'upload',
    300,
    `<rect x="1" y="1" width="46" height="46" rx="2" fill="#F7F7F7" stroke="#DDDDDD" stroke-width="0.8" stroke-dasharray="2.4 1.6"/>
<path d="M15.5 19.5h3.2l1.6-2.4h7.4l1.6 2.4h3.2a1.6 1.6 0 0 1 1.6 1.6v9.4a1.6 1.6 0 0 1-1.6 1.6h-17a1.6 1.6 0 0 1-1.6-1.6v-9.4a1.6 1.6 0 0 1 1.6-1.6z" fill="none" stroke="#BBBBBB" stroke-width="1.4" stroke-linejoin="round"/>
<circle cx="24" cy="25.6" r="3.6" fill="none" stroke="#BBBBBB" stroke-width="1.4"/>
<circle cx="34.5" cy="33.5" r="4.2" fill="#BBBBBB"/><path d="M34.5 31.3v4.4M32.3 33.5h4.4" stroke="#fff" stroke-width="1.3" stroke-linecap="round"/>`,
  ),
]
