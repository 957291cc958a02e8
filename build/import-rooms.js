// The rooms of the code and what each may import (the table in the team's design notes), as a lint
// rule: a page that reaches into the stand-in, a platform file that knows the app, or a page that
// borrows another area's private parts fails the lint. Tests may reach across rooms.
import path from 'node:path'

/** Folder (from the repository root) → room; the first match wins. */
const ROOMS = [
  ['src/platform/', 'platform'],
  ['src/app/', 'app'],
  ['src/api/', 'api'],
  ['src/components/', 'components'],
  ['src/pages/', 'pages'],
  ['server/', 'server'],
]

export const MAY_IMPORT = {
  platform: ['platform'],
  app: ['app', 'platform', 'api'],
  api: ['api'],
  components: ['components', 'platform', 'app', 'api'],
  pages: ['pages', 'platform', 'app', 'api', 'components'],
  server: ['server', 'api'],
}

/** Files that wire rooms together: start-up installs the app-wide now-playing bar. */
const ALSO = { 'src/app/main.ts': ['components'] }

const roomOf = (file) => ROOMS.find(([dir]) => `${file}/`.startsWith(dir))?.[1]
const isTest = (file) => /\.test\.ts$/.test(file) || file.startsWith('src/test/')
/** "src/pages/<area>/parts/…" → the area whose private parts these are. */
const partsArea = (file) => /^src\/pages\/([^/]+)\/parts\//.exec(file)?.[1]
const pageArea = (file) => /^src\/pages\/([^/]+)\//.exec(file)?.[1]

/** Where an import leads, from the repository root; packages lead nowhere we guard. */
function target(spec, fromFile) {
  if (spec.startsWith('@/')) return path.posix.join('src', spec.slice(2))
  if (spec.startsWith('.')) return path.posix.join(path.posix.dirname(fromFile), spec)
  return null
}

/** @type {import('eslint').Rule.RuleModule} */
export const importRooms = {
  meta: {
    type: 'problem',
    docs: { description: 'keep imports within what each room of the code may import' },
    schema: [],
    messages: {
      room: 'Code in {{from}} may not import from {{to}} (it may import {{allowed}}).',
      parts: "Pages of '{{from}}' may not import the parts of '{{to}}': move the shared piece to src/components.",
    },
  },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/')
    const from = roomOf(file)
    if (!from || isTest(file)) return {}
    function check(node, spec) {
      if (typeof spec !== 'string') return
      const to = target(spec, file)
      if (!to) return
      const toRoom = roomOf(to)
      if (toRoom && !MAY_IMPORT[from].includes(toRoom) && !ALSO[file]?.includes(toRoom)) {
        context.report({ node, messageId: 'room', data: { from, to: toRoom, allowed: MAY_IMPORT[from].join(', ') } })
        return
      }
      const owner = partsArea(to)
      if (from === 'pages' && owner && owner !== pageArea(file)) {
        context.report({ node, messageId: 'parts', data: { from: pageArea(file), to: owner } })
      }
    }
    const source = (node) => node.source && check(node.source, node.source.value)
    return {
      ImportDeclaration: source,
      ExportNamedDeclaration: source,
      ExportAllDeclaration: source,
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    }
  },
}

export default { rules: { 'import-rooms': importRooms } }
