/*
 * Turns untyped HTML into markup limited to fixed lists of tags and attributes. Two DOMPurify
 * hooks, added on the first real call, refine that: one drops addresses that fail the check, the
 * other then adds attributes to links and media. Loading the module also publishes the function
 * through the shared ref, so importing it is enough.
 */
import DOMPurify from 'dompurify'
import { isOwnPath } from '@/platform'
import { sanitizer } from './sanitizer'

const TAGS = [
  'p', 'br', 'hr', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'sub', 'sup', 'small',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'figure', 'figcaption',
  'ul', 'ol', 'li', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption',
  'img', 'a', 'audio', 'video', 'source',
]
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'controls', 'poster', 'type']
const WEB = /^https?:\/\//i

/** http(s) addresses, or paths on our own origin ("/media/…" but never "//host" or "/\host"). */
function safeUri(value: string): boolean {
  const v = value.trim()
  return WEB.test(v) || isOwnPath(v)
}

let hooked = false

function hook(): void {
  // DOMPurify keeps its hooks for the whole module and adds to them on each call, so registering
  // again would repeat the work for every node.
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    // DOMPurify by itself accepts data: addresses on pictures and media, so this check is what
    // removes them.
    if ((data.attrName === 'src' || data.attrName === 'href' || data.attrName === 'poster') && !safeUri(data.attrValue)) {
      data.keepAttr = false
    }
  })
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      // Set after the attributes were filtered; rel and target are not in ATTRS and would be
      // dropped any earlier.
      node.setAttribute('rel', 'noopener noreferrer')
      node.setAttribute('target', '_blank')
    }
    if (node.tagName === 'AUDIO' || node.tagName === 'VIDEO') node.setAttribute('controls', '')
  })
}

/** Server HTML reduced to text, lists, tables, pictures, links and media: nothing that runs. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  hook()
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}

sanitizer.value = sanitizeHtml
