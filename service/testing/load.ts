/** The parts of autocannon's result the benchmarks print (autocannon ships no types). */
export interface LoadResult {
  requests: { average: number; total: number };
  throughput: { average: number };
  latency: { p50: number; p99: number; average: number; max: number };
  errors: number;
  timeouts: number;
  non2xx: number;
  statusCodeStats?: Record<string, { count: number }>;
  duration: number;
}

export interface LoadOptions {
  url: string;
  connections: number;
  duration: number;
  /** Stop after this many requests instead of after the duration. */
  amount?: number;
  requests?: Array<{ method?: string; path: string; headers?: Record<string, string> }>;
  /** Headers of every request. */
  headers?: Record<string, string>;
  timeout?: number;
}

 
const autocannon = require('autocannon') as (options: LoadOptions & Record<string, unknown>) => Promise<LoadResult>;

export function runLoad(options: LoadOptions): Promise<LoadResult> {
  return autocannon({ timeout: 10, ...options });
}

export const ms = (n: number) => `${n.toFixed(n < 10 ? 2 : 1)} ms`;
