// The offline courses' covers, drawn as SVG.
import type { FastifyInstance } from 'fastify'
import { coverSvg, svgRoute } from '../media/pictures'
import { offlineCourseSeeds } from './seed'

export function offlineMediaRoutes(app: FastifyInstance): void {
  svgRoute(app, '/media/offline/cover/:n', (id) => {
    // Searches the seeds, not a table; an unknown number yields undefined, which `svgRoute` turns
    // into not found.
    const c = offlineCourseSeeds.find((s) => s.id === id)
    // Id 1 gives seed 10.
    return c && coverSvg(c.id * 7 + 3, c.title, 750, 420)
  })
}
