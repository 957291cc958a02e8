import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    // a loaded CI machine can take a few seconds for a screen to settle
    expect: { poll: { timeout: 6000, interval: 50 } },
  },
})
