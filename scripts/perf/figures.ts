import os from 'node:os';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** "min / median / max" of a set of measurements. */
export function spread(values: number[], digits = 1): string {
  const text = (value: number) => value.toFixed(digits);
  return `${text(Math.min(...values))} / ${text(median(values))} / ${text(Math.max(...values))}`;
}

/** The load averages (1, 5, 15 min), printed beside each figure: the machine is shared. */
export function machineLoad(): string {
  return os
    .loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');
}
