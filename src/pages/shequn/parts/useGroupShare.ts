import { computed, ref, type Ref } from 'vue'
import { buildRoute } from '@/platform'
import { appLink } from '@/app/links'

/**
 * The group's invitation, the same on every page that carries the header: the join page's
 * address and the group's picture, shared under the group's name.
 */
export function useGroupShare(id: Ref<number | null>, thumb: () => string | undefined) {
  const maskflag = ref(false)
  const Urllink = computed(() => (id.value ? appLink(buildRoute('/pages/shequn/sqdetail', { id: id.value })) : ''))
  const imgUrl = computed(() => thumb() ?? '')

  function showup(_e?: Event): void {
    maskflag.value = true
  }
  function getMask(): void {
    maskflag.value = false
  }
  return { maskflag, Urllink, imgUrl, showup, getMask }
}

