import { join } from 'node:path';
import { defineConfig } from 'vitest/config';

// CI asks for a machine-readable report per run, to print plain counts.
const reportDir = process.env.TEST_REPORT_DIR;
const reporters = reportDir ? ['default', 'json'] : ['default'];
const outputFile = reportDir ? { json: join(reportDir, `report-${process.pid}-${Date.now()}.json`) } : undefined;

export default defineConfig({
  test: {
    reporters,
    outputFile,
    projects: [
      // Whole rooms play out in some unit tests: a busy machine must not turn them into timeouts.
      { test: { name: 'unit', include: ['src/**/*.test.ts'], environment: 'node', testTimeout: 30_000 } },
      {
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
      { test: { name: 'bench', include: ['bench/**/*.bench.test.ts'], testTimeout: 1_800_000 } },
      { test: { name: 'soak', include: ['bench/**/*.soak.test.ts'], testTimeout: 3_600_000 } },
    ],
  },
});
