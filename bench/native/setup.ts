// React Native's Jest set-up gives `performance.now` Date.now's whole milliseconds; the
// Profiler's durations need the real clock.
const clock = globalThis.performance as { now: () => number };
clock.now = () => Number(process.hrtime.bigint()) / 1e6;
