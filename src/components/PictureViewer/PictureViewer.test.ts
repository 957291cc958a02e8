/*
 * Tests the full-screen picture layer together with `usePictureViewer` on a small page of tiles. A
 * tap on a tile hands its picture to `showbigimg`, the returned refs feed the layer, and its close
 * event runs `showsmallimg`. The tests follow that loop by checking whether the layer exists and
 * which address it shows.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import PictureViewer from './PictureViewer.vue'
import { usePictureViewer } from './usePictureViewer'

// A page as the screens lay it out: picture tiles that open the one layer of the page.
const Page = defineComponent({
  props: { pictures: { type: Array as () => unknown[], required: true } },
  // The refs are read inside the render function, so the page draws again when they change.
  // Pictures are `unknown` so that junk can be passed too.
  setup(props) {
    const { bigflag, bigurl, showbigimg, showsmallimg } = usePictureViewer()
    return () => [
      ...props.pictures.map((p, i) => h('img', { class: 'tile', 'data-i': i, onClick: () => showbigimg(p) })),
      h(PictureViewer, { bigflag: bigflag.value, bigurl: bigurl.value, onClose: showsmallimg }),
    ]
  },
})

/**
 * Looked up afresh on each call, because the layer comes and goes between taps.
 */
const layer = (w: ReturnType<typeof mount>) => w.find('[data-picture-viewer]')

describe('PictureViewer', () => {
  it('is closed when the page opens, shows the tapped picture, and closes on a tap anywhere', async () => {
    const w = mount(Page, { props: { pictures: ['/uploads/a.png', '/uploads/b.jpg'] } })
    expect(layer(w).exists()).toBe(false)
    await w.find('[data-i="1"]').trigger('click')
    expect(layer(w).find('img').attributes('src')).toBe('/uploads/b.jpg')
    await layer(w).trigger('click')
    expect(layer(w).exists()).toBe(false)
  })

  it('shows another picture after closing, one picture at a time', async () => {
    const w = mount(Page, { props: { pictures: ['/uploads/a.png', '/uploads/b.jpg'] } })
    await w.find('[data-i="0"]').trigger('click')
    await layer(w).trigger('click')
    await w.find('[data-i="1"]').trigger('click')
    expect(w.findAll('[data-picture-viewer] img')).toHaveLength(1)
    expect(layer(w).find('img').attributes('src')).toBe('/uploads/b.jpg')
  })

  // Covers values that are not strings as well as empty and blank ones; the tile is still tapped,
  // but no layer may appear.
  it.each([[null], [''], ['  '], [42]])('opens nothing for a picture without an address (%j)', async (junk) => {
    const w = mount(Page, { props: { pictures: [junk] } })
    await w.find('[data-i="0"]').trigger('click')
    expect(layer(w).exists()).toBe(false)
  })
})
