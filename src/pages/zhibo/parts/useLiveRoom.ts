import { computed, ref, watch } from 'vue'
import { buildRoute, navigateTo, onUnload, showToast, switchTab } from '@/platform'
import { liveApi, type LiveLikeState } from '@/api'
import { call } from '@/app/api'
import { appLink } from '@/app/links'
import { looseEq, num, positiveInt } from '@/app/values'
import { chooseAndUpload } from '@/app/upload'
import { useBusy } from '@/components/use/useBusy'
import { usePageRecord } from '@/components/use/usePageRecord'
import { useLiveChat } from './useLiveChat'
import { useVoice } from './useVoice'

/** The notice line of the video area. */
export const NOTICE = '欢迎来到直播间，请文明发言，理性讨论'
/** The longest wait the page keeps a timer for the start. */
const WAIT_MAX = 6 * 3600

/**
 * The live room: its record (asked for again when the room changes, when the start comes and
 * when the viewer reloads), its chat and voice, and the page values of the footer and panel.
 */
export function useLiveRoom() {
  const chatWindow = ref<HTMLElement | null>(null)
  const page = usePageRecord({
    ids: (q) => positiveInt(q.id),
    missing: '直播间不存在',
    load: (id) => call(liveApi.room, { id }),
    reload: 'return',
    onRecord: (r) => {
      zandata.value = r.zandata
      chat.start(r.datainfo.id)
      waitForStart(r.datainfo.start_time, r.datainfo.now_time, r.datainfo.broadcast_status)
    },
  })
  const { record, ids: id, load } = page
  const datainfo = computed(() => record.value?.datainfo)
  const zandata = ref<LiveLikeState>({ status: null, number: 0 })
  const chat = useLiveChat({ onRoomChanged: () => void load(), window: chatWindow })
  const voice = useVoice((url, seconds) => void chat.send({ type: 'groupSayAudioMp3', content: url, Duration: seconds }))
  const Urllink = computed(() => (id.value ? appLink(buildRoute('/pages/zhibo/zhiboing', { id: id.value })) : ''))

  const showflag = ref(true)
  const plays = ref(false)
  const conentinfo = ref('')
  const focusflag = ref(true)
  const yinpinfalg = ref(false)
  const add = ref(false)
  const liking = useBusy()
  const uploading = useBusy()

  // Until the start, the screen shows the wait; when it comes, the room is asked for again.
  let startTimer: ReturnType<typeof setTimeout> | undefined
  function waitForStart(start: unknown, now: unknown, status: unknown): void {
    clearTimeout(startTimer)
    const s = num(start)
    const n = num(now)
    if (!looseEq(status, 1) || s === undefined || n === undefined || s <= n || s - n > WAIT_MAX) return
    startTimer = setTimeout(() => void load(), (s - n) * 1000 + 500)
  }
  onUnload(() => clearTimeout(startTimer))

  // a viewer without the rights never keeps the voice input
  watch(
    () => datainfo.value?.live_auth,
    (auth) => {
      if (!looseEq(auth, 1)) yinpinfalg.value = false
    },
  )

  function playvideo(): void {
    plays.value = true
  }

  function hiddenvideo(): void {
    showflag.value = !showflag.value
  }

  function blurInpuut(focused: boolean): void {
    focusflag.value = !focused
  }

  function descInput(): void {
    // the text is bound both ways; nothing more to do per keystroke
  }

  function tingyinpin(): void {
    yinpinfalg.value = !yinpinfalg.value
  }

  function showadd(): void {
    add.value = !add.value
  }

  function sendinfo(): void {
    const text = conentinfo.value.trim()
    if (!text) {
      showToast('请输入内容')
      return
    }
    if (chat.send({ type: 'say', content: text })) conentinfo.value = ''
  }

  function uploadload(): void {
    void uploading.run(async () => {
      const [picture] = await chooseAndUpload('picture', { count: 1 })
      if (picture) chat.send({ type: 'groupSayAudio', content: picture.url })
    })
  }

  function tabpage(): void {
    void switchTab('/pages/index/index')
  }

  function toPage(to: 'house' | 'manage' | 'Invitation' | 'Reward'): void {
    if (to === 'house') {
      void navigateTo('house')
      return
    }
    if (id.value) void navigateTo(buildRoute(to, { id: id.value }))
  }

  /** Renews the room record and the discussion. */
  function reload(): void {
    void load()
    if (id.value) chat.rejoin(id.value)
  }

  function dianzan(): void {
    const roomId = id.value
    if (!roomId) return
    void liking.run(async () => {
      const before = zandata.value.status
      zandata.value = await call(liveApi.like, { id: roomId })
      if (looseEq(before, 1)) showToast('已经点过赞啦')
    })
  }

  return {
    page,
    id,
    datainfo,
    zandata,
    Urllink,
    chat,
    chatWindow,
    voice,
    showflag,
    plays,
    conentinfo,
    focusflag,
    yinpinfalg,
    add,
    playvideo,
    hiddenvideo,
    blurInpuut,
    descInput,
    tingyinpin,
    showadd,
    sendinfo,
    uploadload,
    tabpage,
    toPage,
    reload,
    dianzan,
  }
}
