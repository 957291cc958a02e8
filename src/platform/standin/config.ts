/** Where the stand-in providers live; the app sets this at start-up. */
export interface StandInConfig {
  base: string
  payConfirmPath: string
  wxAuthorizePath: string
}

let config: StandInConfig | null = null

export function configureStandIns(c: StandInConfig): void {
  config = c
}

export function standInConfig(): StandInConfig {
  if (!config) throw new Error('stand-ins not configured')
  return config
}

export async function postJson<T>(path: string, body: unknown): Promise<T> {
  // Base and path are joined as plain strings, so the slash between them has to come from one of
  // the two.
  const res = await fetch(standInConfig().base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
    credentials: 'omit',
  })
  const env = (await res.json().catch(() => null)) as { code?: number; msg?: string; data?: T } | null
  // An HTTP error status, a body that isn't JSON and a non-zero `code` all reject here; the
  // server's `msg` becomes the error text when there is one.
  if (!res.ok || !env || env.code !== 0) throw new Error(env?.msg || '服务暂不可用')
  return env.data as T
}
