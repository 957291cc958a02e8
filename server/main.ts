/*
 * Starts the server process from environment variables: it builds the app and the like channel
 * together, then opens one port for each, and prints the addresses only once both are listening.
 */
import { fileURLToPath } from 'node:url'
import { buildServer } from './app'
import { settingsFromEnv } from './settings'

const port = Number(process.env.PORT ?? 8080)
const likePort = Number(process.env.LIKE_WS_PORT ?? 4443)
const testMode = process.env.NODE_ENV === 'test'
/**
 * The default is resolved from this module's own location, so the working directory doesn't
 * matter.
 */
const distDir = process.env.DIST_DIR ?? fileURLToPath(new URL('../dist', import.meta.url))

const { app, likes } = await buildServer({ testMode, distDir, logger: true, settings: settingsFromEnv() })
await app.listen({ port, host: '0.0.0.0' })
await likes.listen({ port: likePort, host: '0.0.0.0' })
console.log(`澄岚网校 is running at http://localhost:${port}${testMode ? ' (test mode)' : ''}, the like channel at ws://localhost:${likePort}/`)
console.log('This is a development stand-in: it prints SMS codes to this log, confirms payments at no cost and signs in whoever names a known WeChat id.')
