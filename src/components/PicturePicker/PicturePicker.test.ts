/*
 * Tests the picture picker through a small form that owns the list, so a tap travels out as an
 * event and comes back as changed `thumbs`. Most cases compare the addresses left on the tiles and
 * whether the add tile is there. Uploads under way are plain objects with mocked `retry` and
 * `drop`, so nothing is sent. The slot and size cases mount the picker directly, since they need
 * no list that changes.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import PicturePicker from './PicturePicker.vue'

// A form as the screens write it: `thumbs`, `openFile` appending, `erroropen` removing.
function form(props: Record<string, unknown>, start: string[] = []) {
  // Copied, because the handlers below push and splice in place and would otherwise change the
  // caller's array.
  const thumbs = ref([...start])
  let added = 0
  const w = mount(
    defineComponent(() => () =>
      h(PicturePicker, {
        thumbs: thumbs.value,
        ...props,
        // The handlers come after the spread props, so a test cannot replace them by accident. The
        // counter rises before use, making the first address `/uploads/p1.png`.
        onAdd: () => thumbs.value.push(`/uploads/p${++added}.png`),
        onRemove: (i: number) => thumbs.value.splice(i, 1),
      }),
    ),
  )
  const pictures = () => w.findAll('[data-picture-tile] img').map((i) => i.attributes('src'))
  const hasAdd = () => w.find('[data-picture-add]').exists()
  return { w, thumbs, pictures, hasAdd }
}

describe('PicturePicker', () => {
  it('shows the add tile until the limit, and brings it back when a picture is removed', async () => {
    const f = form({ limit: 1 })
    expect(f.pictures()).toEqual([])
    expect(f.w.find('[data-picture-add]').attributes('src')).toBe('/static/images/upload.png')
    await f.w.find('[data-picture-add]').trigger('click')
    expect(f.pictures()).toEqual(['/uploads/p1.png'])
    expect(f.hasAdd()).toBe(false)
    await f.w.find('[data-picture-remove]').trigger('click')
    expect(f.pictures()).toEqual([])
    expect(f.hasAdd()).toBe(true)
  })

  it('removes the tapped picture and keeps the others in order', async () => {
    const f = form({ limit: 3 }, ['/a.png', '/b.png', '/c.png'])
    expect(f.hasAdd()).toBe(false)
    await f.w.findAll('[data-picture-remove]')[1].trigger('click')
    expect(f.pictures()).toEqual(['/a.png', '/c.png'])
    expect(f.hasAdd()).toBe(true)
  })

  it.each([
    ['badge', 'the picture', 'nothing', 3],
    ['badge', 'the badge', 'the picture', 2],
    ['tile', 'the picture', 'the picture', 2],
    ['tile', 'the badge', 'the picture, once', 2],
  ] as const)('with %s removal a tap on %s removes %s', async (remove, where, _, left) => {
    // Three different pictures make a double removal visible: a tap on the badge that also counted
    // as a tap on the tile would splice index 0 twice and leave just '/c.png'.
    const f = form({ remove, limit: 3 }, ['/a.png', '/b.png', '/c.png'])
    const tile = f.w.findAll('[data-picture-tile]')[0]
    await (where === 'the badge' ? tile.find('[data-picture-remove]') : tile.find('img')).trigger('click')
    expect(f.pictures()).toHaveLength(left)
    // Where nothing is removed the length check is enough; otherwise the first picture must be the
    // one gone.
    if (left === 2) expect(f.pictures()).toEqual(['/b.png', '/c.png'])
  })

  it('shows every picture even past the limit; the limit only hides the add tile', () => {
    const f = form({ limit: 1 }, ['/a.png', '/b.png'])
    expect(f.pictures()).toEqual(['/a.png', '/b.png'])
    expect(f.hasAdd()).toBe(false)
  })

  it('counts pictures still on their way against the limit, each tile showing how far it is or that it failed', async () => {
    // `progress` is a fraction from 0 to 1. The value 0.426 is chosen because it must read 42%,
    // cut down, where rounding would give 43%.
    const task = (key: number, status: 'sending' | 'failed', progress: number) => ({ key, kind: 'picture' as const, name: `${key}.png`, status, progress, retry: vi.fn(), drop: vi.fn() })
    const pending = [task(1, 'sending', 0.426), task(2, 'failed', 0.3)]
    const f = form({ limit: 3, pending }, ['/a.png'])
    const tiles = f.w.findAll('[data-picture-pending]')
    expect(tiles).toHaveLength(2)
    // One stored picture and two pending ones fill the limit of 3; the failed one takes up room
    // too.
    expect(f.hasAdd()).toBe(false)
    expect(tiles[0].find('[data-upload-percent]').text()).toBe('42%')
    expect(tiles[0].find('[data-upload-retry]').exists()).toBe(false)
    expect(tiles[1].text()).toContain('上传失败')
    await tiles[1].find('[data-upload-retry]').trigger('click')
    expect(pending[1].retry).toHaveBeenCalledOnce()
    await tiles[1].find('[data-pending-remove]').trigger('click')
    expect(pending[1].drop).toHaveBeenCalledOnce()
    // Dropping a pending tile must not pass through `onRemove`, which would have spliced the
    // stored list.
    expect(f.thumbs.value).toEqual(['/a.png'])
  })

  it('draws no add tile for a form that adds through a tool of its own, and takes its own badge', () => {
    // Mounted without `form`, which has no way to pass slots. The custom badge replaces the
    // built-in cross but stays inside the `data-picture-remove` element.
    const w = mount(PicturePicker, {
      props: { thumbs: ['/a.png'], addTile: false, gap: 18 },
      slots: { badge: '<img class="del1" src="/static/images/del1.png" />', after: '<video class="video-tile" />' },
    })
    expect(w.find('[data-picture-add]').exists()).toBe(false)
    expect(w.find('[data-picture-remove] .del1').exists()).toBe(true)
    expect(w.find('.picture-picker__x').exists()).toBe(false)
    expect(w.find('.video-tile').exists()).toBe(true)
    expect(w.find('[data-picture-picker]').attributes('style')).toContain('gap: calc(18 * var(--rpx))')
  })

  it.each([
    [undefined, 'calc(150 * var(--rpx))'],
    [216, 'calc(216 * var(--rpx))'],
  ])('draws tiles and the add tile %s units square', (size, length) => {
    // An undefined `size` falls back to 150. The limit of 3 over one picture keeps the add tile on
    // screen, so both can be measured.
    const w = mount(PicturePicker, { props: { thumbs: ['/a.png'], size, limit: 3 } })
    for (const el of [w.find('[data-picture-tile]'), w.find('[data-picture-add]')]) {
      expect(el.attributes('style')).toContain(`width: ${length}`)
      expect(el.attributes('style')).toContain(`height: ${length}`)
    }
  })
})
