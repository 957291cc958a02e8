// The camps' own pictures and the demo diaries' clips and videos: covers and photos drawn as
// SVG, the clips and videos from the stand-in's short samples.
import type { FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'
import { notFound } from '../errors'
import { sendRange } from '../course/lesson-media'
import { coverSvg } from '../media/pictures'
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

const idOf = (text: string) => Number.parseInt(text, 10)

export function campMediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: { id: string } }>('/media/camps/cover/:id', async (req, reply) => {
    const c = campSeeds.find((s) => s.id === idOf(req.params.id))
    if (!c) throw notFound('图片不存在')
    reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600')
    return coverSvg(c.id * 5 + 2, c.motto, 750, 410)
  })
  app.get<{ Params: { n: string } }>('/media/camps/photo/:n', async (req, reply) => {
    const n = idOf(req.params.n)
    if (!(n >= 1 && n <= CAMP_PHOTOS)) throw notFound('图片不存在')
    reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600')
    // every third photo stands upright, so the cards show pictures of both shapes
    return n % 3 === 0 ? coverSvg(n + 11, PHOTO_CAPTIONS[n - 1], 600, 800) : coverSvg(n + 11, PHOTO_CAPTIONS[n - 1], 600, 400)
  })
  app.get<{ Params: { name: string } }>('/media/camps/:name', { compress: false }, async (req, reply) => {
    const s = SAMPLES[req.params.name]
    if (!s) throw notFound('文件不存在')
    return sendRange(reply, req.headers.range, sample(s.file), s.type, 'public, max-age=3600')
  })
}
