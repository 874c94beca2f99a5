// Synthesises the trip alert, a short marimba-like rising figure, and encodes it as
// public/assets/trip_marimba.mp3 with lame (Debian: apt-get install lame).
// Run: npx tsx scripts/make_trip_marimba.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const SAMPLE_RATE = 44_100;
const OUTPUT = 'public/assets/trip_marimba.mp3';

/** Onset in seconds and frequency in Hz: C6 E6 G6, a beat of rest, then G6 C7. */
const NOTES: Array<[number, number]> = [
  [0.0, 1046.5],
  [0.12, 1318.5],
  [0.24, 1568.0],
  [0.48, 1568.0],
  [0.6, 2093.0],
];
const LENGTH_S = 1.6;

// A struck bar: the fundamental with its tuned fourth partial and a faint tenth, each
// decaying faster than the one below, after a few milliseconds of attack.
const PARTIALS = [
  { ratio: 1, gain: 1, decayS: 0.35 },
  { ratio: 3.93, gain: 0.35, decayS: 0.09 },
  { ratio: 9.2, gain: 0.08, decayS: 0.03 },
];
const ATTACK_S = 0.004;

function render(): Float32Array {
  const samples = new Float32Array(Math.round(LENGTH_S * SAMPLE_RATE));
  for (const [onset, frequency] of NOTES) {
    const start = Math.round(onset * SAMPLE_RATE);
    for (let i = start; i < samples.length; i++) {
      const t = (i - start) / SAMPLE_RATE;
      const attack = Math.min(t / ATTACK_S, 1);
      let value = 0;
      for (const { ratio, gain, decayS } of PARTIALS) {
        value += gain * Math.exp(-t / decayS) * Math.sin(2 * Math.PI * frequency * ratio * t);
      }
      samples[i] += attack * value;
    }
  }
  const peak = samples.reduce((max, v) => Math.max(max, Math.abs(v)), 0);
  for (let i = 0; i < samples.length; i++) samples[i] = (samples[i] / peak) * 0.89;
  return samples;
}

function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) => data.writeInt16LE(Math.round(v * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const dir = mkdtempSync(path.join(tmpdir(), 'marimba-'));
try {
  const input = path.join(dir, 'trip_marimba.wav');
  writeFileSync(input, wav(render()));
  execFileSync('lame', ['--quiet', '-V', '4', '--tt', 'Trip alert', input, OUTPUT], {
    stdio: 'inherit',
  });
  console.log(`Wrote ${OUTPUT}`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
