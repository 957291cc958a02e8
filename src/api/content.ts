/** The kind of a piece of paid content: 0 video, 1 audio, 2 picture-and-text, 3 column; 4 goods in live lists. */
export type ContentType = 0 | 1 | 2 | 3 | 4

export const CONTENT_BADGES: Record<number, string> = { 0: '视频', 1: '音频', 2: '图文', 3: '专栏' }

/** What the now-playing bar shows and reopens; empty while nothing is loaded. */
export interface NowPlayingItem {
  id: number | string
  course_type: number | string
  link_thumb: string
  title: string
}
