/*
 * Checks that the limit counts code points, and that a mounted textarea under both v-model and the
 * directive ends with the cut text in field and model alike.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { charCount, clipChars } from '@/api'
import { vCharLimit } from './charLimit'

function field(max: number) {
  const text = ref('')
  const w = mount(
    defineComponent({
      directives: { charLimit: vCharLimit },
      setup: () => ({ text, max }),
      template: '<textarea v-model="text" v-char-limit="max" />',
    }),
  )
  const el = w.find('textarea').element as HTMLTextAreaElement
  /** Types or pastes `added` at the caret, as the browser does before it tells the field. */
  const type = (added: string, at = el.value.length) => {
    el.value = el.value.slice(0, at) + added + el.value.slice(at)
    // The caret must be set before the event, because the directive cuts the text that ends at it.
    el.setSelectionRange(at + added.length, at + added.length)
    // Listeners run synchronously during dispatch, so a test can read the model straight after
    // typing.
    el.dispatchEvent(new Event('input'))
  }
  return { text, el, type }
}

describe('character limit', () => {
  // 👍🏻 is two code points, thumb and skin tone, hence three in that row.
  it.each([
    ['plain text', '好好学习', 4],
    ['emoji, one each', '😀👍🏻', 3],
    ['a rare character outside the basic plane', '𠮷野家', 3],
  ])('counts %s by code point', (_, text, n) => {
    expect(charCount(text)).toBe(n)
    expect(clipChars(text, n - 1)).toBe([...text].slice(0, n - 1).join(''))
  })

  it('cuts what a paste adds past the limit where it was pasted, keeping the text after it', () => {
    const f = field(6)
    f.type('开头结尾')
    // Eight characters are two over: the six before the caret shrink to four, and 结尾 stays.
    f.type('😀😀😀😀', 2)
    expect(f.text.value).toBe('开头😀😀结尾')
    expect(f.el.selectionEnd).toBe('开头😀😀'.length)
  })

  it('never splits an emoji and takes the full count of them', () => {
    const f = field(3)
    f.type('😀😀😀😀')
    expect(f.text.value).toBe('😀😀😀')
  })
})
