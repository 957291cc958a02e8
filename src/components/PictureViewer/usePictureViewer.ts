import { ref } from 'vue'

/**
 * The state of a page's full-screen picture layer, under the names the screens use:
 * `showbigimg(url)` opens it on one picture, `showsmallimg()` closes it.
 */
export function usePictureViewer() {
  const bigflag = ref(false)
  const bigurl = ref('')

  function showbigimg(url: unknown): void {
    // a missing address in a loose picture list opens nothing rather than an empty black screen
    if (typeof url !== 'string' || !url.trim()) return
    bigurl.value = url
    bigflag.value = true
  }

  function showsmallimg(): void {
    bigflag.value = false
  }

  return { bigflag, bigurl, showbigimg, showsmallimg }
}
