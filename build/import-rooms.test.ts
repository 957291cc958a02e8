// @vitest-environment node
import { describe, it } from 'vitest'
import { RuleTester } from 'eslint'
import tseslint from 'typescript-eslint'
import { importRooms } from './import-rooms.js'

// RuleTester registers its cases through these two static hooks, so handing it vitest's functions
// turns every entry below into a vitest test. Both have to be set before run, which registers the
// cases at once.
RuleTester.describe = describe
RuleTester.it = it
/**
 * Cases such as "import type { CourseItem }" are TypeScript syntax, which ESLint's default parser
 * rejects before the rule sees a node.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } })

/**
 * The rule works on the path relative to the working directory, so the name is made absolute under
 * process.cwd() and comes back as, say, src/api/course.ts. The file need not exist, since only the
 * given text is linted.
 */
const at = (filename: string, code: string) => ({ filename: `${process.cwd()}/${filename}`, code })
/**
 * Exactly one error is expected, known by its messageId. The rule returns after a room report, so
 * an import that breaks both rules still counts once.
 */
const refused = (filename: string, code: string, messageId: 'room' | 'parts') => ({ ...at(filename, code), errors: [{ messageId }] })

// For '@/pages/index/parts/…' imported from src/pages/category, the room check passes, pages to
// pages, and then the owner 'index' differs from 'category', which gives 'parts'. The same kind of
// path imported from src/components stops earlier, at 'room'.
tester.run('import-rooms', importRooms, {
  valid: [
    at('src/pages/index/more.ts', "import CourseList from '@/components/CourseList/CourseList.vue'"),
    at('src/pages/index/courseDetail.ts', "import Screen from './parts/course-screen.vue'"),
    at('src/pages/index/parts/course-screen.ts', "import { x } from './course-texts'"),
    at('src/pages/activity/pinDet.ts', "import '../activity/parts/promo-detail.css'"),
    at('src/components/CourseRow/CourseRow.ts', "import { through } from '@/app/through'"),
    at('src/app/links.ts', "import { navigateTo } from '@/platform'"),
    at('src/platform/stack.ts', "import { computed } from 'vue'; import { joinQuery } from './route'"),
    at('src/platform/frame/TabBar.ts', "import { switchTab } from '../stack'"),
    at('src/api/course.ts', "import * as v from 'valibot'; import { get } from './contract'"),
    at('server/routes/home.ts', "import { homeApi } from '../../src/api'"),
    at('src/app/main.ts', "const bar = () => import('@/components/videomusic/videomusic.vue')"),
    // tests reach across rooms
    at('src/components/CourseList/CourseList.test.ts', "const page = await import('@/pages/index/more.vue')"),
  ],
  invalid: [
    refused('src/pages/index/more.ts', "import { store } from '../../../server/store'", 'room'),
    refused('src/platform/stack.ts', "import { pageList } from '@/app/pages'", 'room'),
    refused('src/platform/frame/TabBar.ts', "import type { CourseItem } from '../../api'", 'room'),
    refused('src/platform/ui.ts', "export { x } from '@/components/IconGlyph/glyphs'", 'room'),
    refused('src/platform/ui.ts', "const p = import('@/pages/index/index.vue')", 'room'),
    refused('src/api/course.ts', "import { num } from '@/app/values'", 'room'),
    refused('src/app/through.ts', "import CourseRow from '@/components/CourseRow/CourseRow.vue'", 'room'),
    refused('src/components/CourseRow/CourseRow.ts', "import { x } from '@/pages/index/parts/home-texts'", 'room'),
    refused('server/routes/home.ts', "import { call } from '../../src/app/api'", 'room'),
    refused('src/pages/category/categoryList.ts', "import CourseList from '@/pages/index/parts/discovery-course-list.vue'", 'parts'),
    refused('src/pages/news/newsInfo.ts', "import { queryId } from '../index/parts/discovery-course-lists'", 'parts'),
  ],
})
