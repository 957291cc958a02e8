import { vi } from 'vitest'

// The server as a page sees it in a component test: one answer per endpoint path,
// every call recorded. A test file mocks the app's `call` with it:
//   vi.mock('@/app/api', async (original) => (await import('@/test/fake-server')).withFakeCall(original))

type Answer = (data: Record<string, unknown>) => unknown

export const answers = new Map<string, Answer>()
export const asked: Array<[string, Record<string, unknown>]> = []

export async function withFakeCall<T extends object>(original: () => Promise<T>): Promise<T> {
  return {
    ...(await original()),
    call: vi.fn(async (endpoint: { path: string }, data: Record<string, unknown> = {}) => {
      asked.push([endpoint.path, data])
      const answer = answers.get(endpoint.path)
      if (!answer) throw new Error(`unexpected call ${endpoint.path}`)
      return answer(data)
    }),
  }
}
