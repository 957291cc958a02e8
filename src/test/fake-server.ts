import { vi } from 'vitest'
import type { AnyEndpoint } from '@/api'

// The server as a page sees it in a component test: one answer per endpoint path,
// every call recorded, each answer read by the endpoint's schema as the app reads it.
// A test file mocks the app's `call` with it:
//   vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withFakeCall(original))

type Answer = (data: Record<string, unknown>) => unknown
type AppApi = typeof import('@/app/api')

export const answers = new Map<string, Answer>()
export const asked: Array<[string, Record<string, unknown>]> = []

/**
 * The app's api module with `call` answered by `answer`, whose raw answer is then read as a real
 * one is: an unreadable answer fails the call the way the server's would.
 */
export async function withCall(
  original: () => Promise<unknown>,
  answer: (endpoint: AnyEndpoint, data?: Record<string, unknown>, options?: { silent?: boolean }) => unknown,
): Promise<AppApi> {
  const api = (await original()) as AppApi
  // the answer sees the call's own arguments, as many as the page passed
  const call = async (...args: [AnyEndpoint, Record<string, unknown>?, { silent?: boolean }?]) =>
    api.readAnswer(args[0], await answer(...args), args[2])
  return { ...api, call: vi.fn(call) as unknown as AppApi['call'] }
}

export function withFakeCall(original: () => Promise<unknown>): Promise<AppApi> {
  return withCall(original, (endpoint, data = {}) => {
    asked.push([endpoint.path, data])
    const answer = answers.get(endpoint.path)
    if (!answer) throw new Error(`unexpected call ${endpoint.path}`)
    return answer(data)
  })
}
