// Synthesises the alert sounds: `node src/resources/sounds/generate-sounds.mjs`.
// No encoder is at hand on the build machines, so the files are 16-bit PCM WAV under the
// names the settings store (browsers pick the format from the content, not the name).
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';

const RATE = 22050;
const here = dirname(fileURLToPath(import.meta.url));

/** A struck tone: partials [ratio, level], exponential decay, soft 4 ms attack. */
function strike(
  samples,
  start,
  frequency,
  { length = 0.6, decay = 0.25, partials = [[1, 1]], gain = 1, sweep = 0 },
) {
  const first = Math.round(start * RATE);
  const count = Math.round(length * RATE);
  const phase = partials.map(() => 0);
  for (let i = 0; i < count && first + i < samples.length; i++) {
    const t = i / RATE;
    const attack = Math.min(1, t / 0.004);
    const envelope = attack * Math.exp(-t / decay);
    const base = frequency * (1 + sweep * (t / length));
    let value = 0;
    partials.forEach(([ratio, level], index) => {
      phase[index] += (2 * Math.PI * base * ratio) / RATE;
      value += level * Math.sin(phase[index]);
    });
    samples[first + i] += gain * envelope * value;
  }
}

function render(seconds, compose) {
  const samples = new Float64Array(Math.round(seconds * RATE));
  compose(samples);
  const fade = Math.round(0.05 * RATE);
  for (let i = 0; i < fade; i++) samples[samples.length - 1 - i] *= i / fade;
  const peak = samples.reduce((max, value) => Math.max(max, Math.abs(value)), 0) || 1;
  const pcm = Buffer.alloc(samples.length * 2);
  samples.forEach((value, index) => pcm.writeInt16LE(Math.round((value / peak) * 0.6 * 32767), index * 2));
  return wav(pcm);
}

function wav(pcm) {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + pcm.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([header, pcm]);
}

const bell = [
  [1, 1],
  [2.76, 0.35],
  [5.4, 0.12],
];
const wood = [
  [1, 1],
  [3.93, 0.25],
  [9.7, 0.05],
];

const sounds = {
  // three sonar pings, each a little softer
  'radar.mp3': render(1.5, (s) => {
    [0, 0.42, 0.84].forEach((at, n) =>
      strike(s, at, 1046.5, {
        length: 0.6,
        decay: 0.16,
        partials: [
          [1, 1],
          [2, 0.15],
        ],
        gain: 1 - n * 0.2,
      }),
    );
  }),
  // a rising sparkle: E6 G#6 B6 E7 on bells
  'starlight.mp3': render(1.4, (s) => {
    [1318.5, 1661.2, 1975.5, 2637].forEach((f, n) =>
      strike(s, n * 0.11, f, { length: 1, decay: 0.3, partials: bell }),
    );
  }),
  // two pairs of quick upward chirps
  'bird.mp3': render(1.2, (s) => {
    [0, 0.12, 0.5, 0.62].forEach((at) => strike(s, at, 2600, { length: 0.09, decay: 0.05, sweep: 0.45 }));
  }),
  // a pentatonic figure on hollow wood
  'bamboo.mp3': render(1.5, (s) => {
    [392, 440, 587.3, 659.3, 784].forEach((f, n) =>
      strike(s, n * 0.15, f, { length: 0.7, decay: 0.12, partials: wood }),
    );
  }),
  // ding-dong
  'sound.mp3': render(1.6, (s) => {
    strike(s, 0, 659.3, { length: 1, decay: 0.35, partials: bell });
    strike(s, 0.45, 523.3, { length: 1.1, decay: 0.4, partials: bell });
  }),
};

for (const [name, bytes] of Object.entries(sounds)) writeFileSync(join(here, name), bytes);
