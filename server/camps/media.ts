// The camps' own pictures and the demo diaries' clips and videos: covers and photos drawn as
// SVG, the clips and videos from the stand-in's short samples.
import type { FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'
import { notFound } from '../errors'
import { sendRange } from '../course/lesson-media'
import { coverSvg, svgRoute } from '../media/pictures'
import { campSeeds } from './seed'
import { CAMP_PHOTOS } from './tables'

const PHOTO_CAPTIONS = ['清晨的书桌', '窗边的光', '读书笔记', '雨后街道', '傍晚逆光', '菜市场', '家里的猫', '公园一角', '咖啡与书', '城市夜景', '早餐', '跑步路上']

const SAMPLES: Record<string, { file: string; type: string }> = {
  'clip-1.mp3': { file: 'audio-1.mp3', type: 'audio/mpeg' },
  'clip-2.mp3': { file: 'audio-2.mp3', type: 'audio/mpeg' },
  'video-1.mp4': { file: 'video-1.mp4', type: 'video/mp4' },
  'video-2.mp4': { file: 'video-2.mp4', type: 'video/mp4' },
}

const bytes = new Map<string, Buffer>()
function sample(file: string): Buffer {
  let b = bytes.get(file)
  if (!b) {
    b = readFileSync(new URL(`../course/media-files/${file}`, import.meta.url))
    bytes.set(file, b)
  }
  return b
}

export function campMediaRoutes(app: FastifyInstance): void {
  svgRoute(app, '/media/camps/cover/:n', (id) => {
    const c = campSeeds.find((s) => s.id === id)
    return c && coverSvg(c.id * 5 + 2, c.motto, 750, 410)
  })
  // every third photo stands upright, so the cards show pictures of both shapes
  svgRoute(app, '/media/camps/photo/:n', (n) =>
    !(n >= 1 && n <= CAMP_PHOTOS) ? undefined : coverSvg(n + 11, PHOTO_CAPTIONS[n - 1], 600, n % 3 === 0 ? 800 : 400),
  )
  app.get<{ Params: { name: string } }>('/media/camps/:name', { compress: false }, async (req, reply) => {
    const s = SAMPLES[req.params.name]
    if (!s) throw notFound('文件不存在')
    return sendRange(reply, req.headers.range, sample(s.file), s.type, 'public, max-age=3600')
  })
}
