import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vitest-base.config';

// The shared components' browser specs run one file at a time: each opens its own frame, and
// frames that run side by side on a busy machine skew the timings the scenarios tap against.
export default mergeConfig(base, defineConfig({ test: { fileParallelism: false } }));
