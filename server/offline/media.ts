// The offline courses' covers, drawn as SVG.
import type { FastifyInstance } from 'fastify'
import { notFound } from '../errors'
import { coverSvg } from '../media/pictures'
import { offlineCourseSeeds } from './seed'

export function offlineMediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: { id: string } }>('/media/offline/cover/:id', async (req, reply) => {
    const c = offlineCourseSeeds.find((s) => s.id === Number.parseInt(req.params.id, 10))
    if (!c) throw notFound('图片不存在')
    reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600')
    return coverSvg(c.id * 7 + 3, c.title, 750, 420)
  })
}
