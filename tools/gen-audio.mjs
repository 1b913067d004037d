// Synthesises the game's music and sound effects and writes them as MP3.
//
//   node tools/gen-audio.mjs            writes src/resources/music and src/resources/sound/public
//   node tools/gen-audio.mjs --out DIR  writes the same tree under DIR instead
//
// Everything is made here from oscillators, envelopes, filters and seeded noise:
// the output is the same bytes on every run. Mono, 22050 Hz; music at 48 kbps,
// effects at 64 kbps. Each file starts with a LAME "Info" frame that records the
// encoder delay and padding, so gapless decoders (browsers, ffmpeg) trim them and
// the music loops without a gap. Music is rendered on a circle: notes that ring
// past the loop end are added to its start, so the seam is continuous.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Mp3Encoder } from '@breezystack/lamejs';
import { transformSync } from 'esbuild';

/** A TypeScript module of the game that imports nothing, compiled and loaded as it is. */
function importTypeScript(path) {
  const source = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', path), 'utf8');
  const { code } = transformSync(source, { loader: 'ts', format: 'esm' });
  return import('data:text/javascript,' + encodeURIComponent(code));
}

const SR = 22050;
const TAU = Math.PI * 2;
const PEAK = 10 ** (-3.3 / 20); // leaves room for codec overshoot; decoded peaks land near -3 dBFS

// ---------------------------------------------------------------- basics

/** The game's seeded generator, so noise is the same on every run (the module imports nothing, so it loads alone). */
const rng = await importTypeScript('src/engine/core/seededRandom.ts').then((m) => m.seededRandom);

const midiHz = (m) => 440 * 2 ** ((m - 69) / 12);
const secs = (n) => Math.round(n * SR);

/** A mono track; `loop` makes writes past the end wrap to the start. */
class Track {
  constructor(seconds, loop = false) {
    this.data = new Float32Array(secs(seconds));
    this.loop = loop;
  }
  add(at, samples, gain = 1) {
    const start = secs(at);
    const n = this.data.length;
    for (let i = 0; i < samples.length; i++) {
      let j = start + i;
      if (this.loop) j %= n;
      else if (j >= n) break;
      this.data[j] += samples[i] * gain;
    }
  }
}

/** Renders `seconds` of a voice: fn(t, i) gives the sample at time t. */
function render(seconds, fn) {
  const out = new Float32Array(secs(seconds));
  for (let i = 0; i < out.length; i++) out[i] = fn(i / SR, i);
  return out;
}

/** Attack-decay envelope with a linear attack and an exponential tail. */
const ad = (t, attack, decay) => (t < attack ? t / attack : Math.exp(-(t - attack) / decay));

/** Attack-hold-release envelope for held notes. */
function ahr(t, attack, hold, release) {
  if (t < attack) return t / attack;
  if (t < attack + hold) return 1;
  return Math.max(0, 1 - (t - attack - hold) / release);
}

/** One-pole low-pass, in place. */
function lowpass(x, hz) {
  const k = 1 - Math.exp((-TAU * hz) / SR);
  let y = 0;
  for (let i = 0; i < x.length; i++) x[i] = y += k * (x[i] - y);
  return x;
}

/** One-pole high-pass, in place. */
function highpass(x, hz) {
  const k = Math.exp((-TAU * hz) / SR);
  let prevX = 0;
  let y = 0;
  for (let i = 0; i < x.length; i++) {
    y = k * (y + x[i] - prevX);
    prevX = x[i];
    x[i] = y;
  }
  return x;
}

/** Two-pole resonator (band-pass with unity gain at its centre), per-sample centre and width. */
function resonator() {
  let y1 = 0;
  let y2 = 0;
  return (x, hz, bandwidth) => {
    const r = Math.exp((-Math.PI * bandwidth) / SR);
    const b1 = 2 * r * Math.cos((TAU * hz) / SR);
    const b2 = -r * r;
    const y = (1 - r) * x + b1 * y1 + b2 * y2;
    y2 = y1;
    y1 = y;
    return y;
  };
}

/** Band-limited sawtooth / pulse helpers (PolyBLEP) on a running phase in [0, 1). */
function polyBlep(phase, dt) {
  if (phase < dt) {
    const p = phase / dt;
    return p + p - p * p - 1;
  }
  if (phase > 1 - dt) {
    const p = (phase - 1) / dt;
    return p * p + p + p + 1;
  }
  return 0;
}

function sawOsc() {
  let phase = 0;
  return (hz) => {
    const dt = hz / SR;
    const v = 2 * phase - 1 - polyBlep(phase, dt);
    phase = (phase + dt) % 1;
    return v;
  };
}

function pulseOsc(width) {
  let phase = 0;
  return (hz) => {
    const dt = hz / SR;
    let v = phase < width ? 1 : -1;
    v += polyBlep(phase, dt);
    v -= polyBlep((phase + 1 - width) % 1, dt);
    phase = (phase + dt) % 1;
    return v;
  };
}

const tri = (p) => 1 - 4 * Math.abs(((p + 0.25) % 1) - 0.5);

function normalise(x, peak = PEAK) {
  let max = 0;
  for (const v of x) max = Math.max(max, Math.abs(v));
  const g = max > 0 ? peak / max : 1;
  for (let i = 0; i < x.length; i++) x[i] *= g;
  return x;
}

/** Short fades so an effect never starts or stops on a step. */
function edgeFade(x, inMs = 2, outMs = 8) {
  const a = secs(inMs / 1000);
  const b = secs(outMs / 1000);
  for (let i = 0; i < a && i < x.length; i++) x[i] *= i / a;
  for (let i = 0; i < b && i < x.length; i++) x[x.length - 1 - i] *= i / b;
  return x;
}

/** Sum of echoes of a looped track, taken around the circle (no seam). */
function loopEcho(track, delaySeconds, gains) {
  const src = Float32Array.from(track.data);
  const n = src.length;
  const d = secs(delaySeconds);
  gains.forEach((g, k) => {
    const off = d * (k + 1);
    for (let i = 0; i < n; i++) track.data[(i + off) % n] += src[i] * g;
  });
}

// ---------------------------------------------------------------- instruments

/** Mallet (marimba-like): sine with a quickly dying 4th partial. */
function mallet(hz, length, decay = 0.35) {
  return render(length + decay * 3, (t) => {
    const env = ad(t, 0.004, decay);
    return env * (Math.sin(TAU * hz * t) + 0.35 * Math.exp(-t / 0.04) * Math.sin(TAU * hz * 4 * t));
  });
}

/** Bell / glockenspiel: inharmonic partials, long shimmer. */
function bell(hz, decay = 0.6) {
  const partials = [
    [1, 1, 1],
    [2.76, 0.45, 0.45],
    [5.4, 0.25, 0.25],
    [8.93, 0.12, 0.15],
  ];
  return render(decay * 4, (t) => {
    let v = 0;
    for (const [ratio, amp, dk] of partials) {
      if (hz * ratio < SR / 2.2) v += amp * Math.exp(-t / (decay * dk)) * Math.sin(TAU * hz * ratio * t);
    }
    return v * Math.min(1, t / 0.002);
  });
}

/** Soft electric piano: sine pair with a bell-ish attack. */
function epiano(hz, length) {
  return render(length + 0.6, (t) => {
    const env = ahr(t, 0.006, length, 0.35) * Math.exp(-t / 1.2);
    return env * (Math.sin(TAU * hz * t) + 0.25 * Math.exp(-t / 0.15) * Math.sin(TAU * hz * 2 * t + 0.3 * Math.sin(TAU * hz * t)));
  });
}

/** Warm lead: triangle plus a gently filtered saw, with delayed vibrato. */
function lead(hz, length, brightness = 0.3) {
  const saw = sawOsc();
  let p = 0;
  const out = render(length + 0.12, (t) => {
    const vib = 1 + 0.006 * Math.sin(TAU * 5.5 * t) * Math.min(1, Math.max(0, (t - 0.12) / 0.2));
    const f = hz * vib;
    p = (p + f / SR) % 1;
    return ahr(t, 0.012, length - 0.02, 0.1) * (tri(p) + brightness * saw(f));
  });
  return lowpass(out, 3200);
}

/** Pluck chord stab: short filtered pulses. */
function stab(freqs, length) {
  const oscs = freqs.map(() => pulseOsc(0.35));
  const out = render(length + 0.08, (t) => {
    let v = 0;
    freqs.forEach((f, k) => (v += oscs[k](f)));
    return (v / freqs.length) * ad(t, 0.003, 0.07);
  });
  return lowpass(out, 2400);
}

/** Round bass: sine plus a touch of second harmonic. */
function bass(hz, length, decay = 0.5) {
  return render(length + 0.05, (t) => {
    const env = ahr(t, 0.005, length - 0.03, 0.04) * (0.6 + 0.4 * Math.exp(-t / decay));
    return env * (Math.sin(TAU * hz * t) + 0.25 * Math.sin(TAU * hz * 2 * t) + 0.08 * Math.sin(TAU * hz * 3 * t));
  });
}

function kick(gain = 1) {
  let phase = 0;
  return render(0.3, (t) => {
    const f = 48 + 100 * Math.exp(-t / 0.03);
    phase += f / SR;
    return gain * ad(t, 0.002, 0.09) * Math.sin(TAU * phase);
  });
}

function snare(noise, gain = 1, tone = 190) {
  const n = render(0.25, (t) => (noise() * 2 - 1) * ad(t, 0.001, 0.06));
  highpass(n, 900);
  const body = render(0.25, (t) => Math.sin(TAU * tone * t) * ad(t, 0.001, 0.04));
  return n.map((v, i) => gain * (0.8 * v + 0.4 * body[i]));
}

function hat(noise, gain = 1, decay = 0.025) {
  const n = render(decay * 5, (t) => (noise() * 2 - 1) * ad(t, 0.001, decay));
  return highpass(highpass(n, 6000), 6000).map((v) => v * gain);
}

function shaker(noise, gain = 1) {
  const n = render(0.09, (t) => (noise() * 2 - 1) * ahr(t, 0.02, 0.01, 0.05));
  return lowpass(highpass(n, 4000), 9000).map((v) => v * gain);
}

// ---------------------------------------------------------------- music

/** Writes a score into a looped track. Notes: [beat, beats, midi, velocity]. */
function playNotes(track, spb, notes, voice, gain) {
  for (const [beat, beats, midi, vel = 1] of notes) track.add(beat * spb, voice(midiHz(midi), beats * spb), gain * vel);
}

/** Parses "note:beats" lists like "A4:1 C5:0.5 -:1" from a start beat; "-" is a rest. */
function phrase(text, startBeat = 0) {
  const names = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
  const notes = [];
  let beat = startBeat;
  for (const token of text.trim().split(/\s+/)) {
    const [name, len] = token.split(':');
    const beats = Number(len);
    if (name !== '-') {
      const m = name.match(/^([A-G])(b|#)?(\d)$/);
      const midi = 12 * (Number(m[3]) + 1) + names[m[1]] + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0);
      notes.push([beat, beats, midi]);
    }
    beat += beats;
  }
  return notes;
}

// Chord tones as MIDI numbers around octave 3-4.
const CHORDS = {
  C: [48, 52, 55], Dm: [50, 53, 57], Em: [52, 55, 59], F: [53, 57, 60],
  G: [55, 59, 62], Am: [57, 60, 64], Bb: [58, 62, 65], Gm: [55, 58, 62], C7: [48, 52, 58],
};

function hallTheme() {
  const bpm = 88;
  const spb = 60 / bpm;
  const bars = ['F', 'Dm', 'Bb', 'C', 'F', 'Dm', 'Gm', 'C7'];
  const track = new Track(bars.length * 4 * spb, true);
  const noise = rng(0x4a11);

  const melody = phrase(`
    A4:1 C5:1 F5:1.5 E5:0.5
    D5:1.5 C5:0.5 A4:1 F4:1
    Bb4:0.5 C5:0.5 D5:1 F5:1 D5:1
    C5:2 G4:1 A4:0.5 Bb4:0.5
    A4:1 C5:1 F5:1 G5:0.5 F5:0.5
    F5:1 E5:0.5 D5:0.5 A4:2
    Bb4:1 D5:1 G5:1 F5:0.5 E5:0.5
    E5:1 C5:1 Bb4:1 G4:1`);
  playNotes(track, spb, melody, (f, len) => mallet(f, len, 0.45), 0.55);
  // The melody an octave up on a quiet bell, for sparkle.
  playNotes(track, spb, melody.map(([b, l, m]) => [b, l, m + 12, 0.5]), (f) => bell(f, 0.35), 0.12);

  bars.forEach((name, bar) => {
    const [r, third, fifth] = CHORDS[name];
    const voicing = [r, fifth, r + 12, third + 12, fifth + 12];
    [0, 1, 2, 3, 4, 3, 2, 1].forEach((k, step) => {
      track.add((bar * 4 + step * 0.5) * spb, epiano(midiHz(voicing[k]), 0.45 * spb), step % 2 ? 0.11 : 0.15);
    });
    const root = (CHORDS[name][0] % 12) + 36; // octave 2
    track.add(bar * 4 * spb, bass(midiHz(root), 2.8 * spb), 0.42);
    track.add((bar * 4 + 3) * spb, bass(midiHz(root + 7), 0.9 * spb), 0.34);
    for (let beat = 0; beat < 4; beat++) {
      const at = (bar * 4 + beat) * spb;
      if (beat % 2 === 0) track.add(at, kick(), 0.32);
      else track.add(at, snare(noise, 0.5, 220), 0.14);
      track.add(at + 0.5 * spb, shaker(noise), 0.09);
      track.add(at, shaker(noise), 0.05);
    }
  });
  // A little glockenspiel run at the end of each half, leading back in.
  for (const bar of [3, 7]) {
    [72, 76, 79, 84].forEach((m, k) => track.add((bar * 4 + 3 + k * 0.25) * spb, bell(midiHz(m + 12), 0.3), 0.1));
  }
  loopEcho(track, spb * 0.75, [0.18, 0.08]);
  return track.data;
}

function runTheme() {
  const bpm = 140;
  const spb = 60 / bpm;
  const bars = ['C', 'G', 'Am', 'F', 'C', 'G', 'Am', 'F', 'F', 'G', 'Em', 'Am', 'F', 'G', 'C', 'C'];
  const track = new Track(bars.length * 4 * spb, true);
  const noise = rng(0x7275);

  const melody = phrase(`
    G4:0.5 C5:0.5 E5:0.5 G5:0.5 E5:1 C5:1
    D5:0.5 E5:0.5 D5:0.5 B4:0.5 G4:1 B4:1
    C5:0.5 E5:0.5 A5:0.5 G5:0.5 E5:1 C5:0.5 E5:0.5
    F5:1 E5:0.5 D5:0.5 C5:1 A4:1
    G4:0.5 C5:0.5 E5:0.5 G5:0.5 C6:1 B5:0.5 A5:0.5
    G5:1 D5:0.5 E5:0.5 F5:0.5 E5:0.5 D5:1
    E5:0.5 A5:0.5 C6:0.5 B5:0.5 A5:1 E5:1
    F5:0.5 G5:0.5 A5:0.5 G5:0.5 F5:1 -:1
    A5:0.75 G5:0.75 F5:0.5 C5:1 F5:1
    B5:0.75 A5:0.75 G5:0.5 D5:1 G5:1
    G5:0.5 B5:0.5 B5:1 A5:0.5 G5:0.5 E5:1
    A5:0.5 G5:0.5 E5:0.5 C5:0.5 E5:2
    A5:0.75 G5:0.75 F5:0.5 C5:1 F5:1
    B5:0.75 C6:0.75 D6:0.5 B5:1 G5:1
    C6:1 G5:0.5 E5:0.5 C6:1 D6:0.5 C6:0.5
    C6:1.5 G5:0.5 A5:0.5 B5:0.5 D6:1`);
  playNotes(track, spb, melody, (f, len) => lead(f, len * 0.92), 0.3);
  playNotes(track, spb, melody.map(([b, l, m]) => [b, l, m, 0.6]), (f, len) => mallet(f, len, 0.2), 0.22);

  bars.forEach((name, bar) => {
    const chord = CHORDS[name].map((m) => midiHz(m + 12));
    const root = (CHORDS[name][0] % 12) + 36;
    const second = bar >= 8; // the second half drives harder
    for (let beat = 0; beat < 4; beat++) {
      const at = (bar * 4 + beat) * spb;
      track.add(at, kick(), 0.5);
      if (beat % 2 === 1) track.add(at, snare(noise, 1, 185), 0.26);
      track.add(at + 0.5 * spb, stab(chord, 0.3 * spb), 0.2);
      track.add(at + 0.5 * spb, hat(noise, 1, 0.03), 0.16);
      track.add(at, hat(noise, 1, 0.015), 0.07);
      if (second) {
        track.add(at + 0.25 * spb, shaker(noise), 0.07);
        track.add(at + 0.75 * spb, shaker(noise), 0.07);
      }
      // Octave-pumping eighths in the bass.
      track.add(at, bass(midiHz(root), 0.45 * spb, 0.12), 0.4);
      track.add(at + 0.5 * spb, bass(midiHz(root + 12), 0.4 * spb, 0.1), second ? 0.3 : 0.22);
    }
    if (second && bar % 2 === 1) {
      // Bell answers in the gaps of the second half.
      CHORDS[name].forEach((m, k) => track.add((bar * 4 + 2.5 + k * 0.5) * spb, bell(midiHz(m + 24), 0.25), 0.07));
    }
  });
  // An open hat to mark each four-bar phrase.
  for (let bar = 3; bar < bars.length; bar += 4) track.add((bar * 4 + 3.5) * spb, hat(noise, 1, 0.12), 0.12);
  loopEcho(track, spb * 0.75, [0.12]);
  return track.data;
}

// ---------------------------------------------------------------- effects

function fxClick() {
  const noise = rng(0xc11c);
  let phase = 0;
  return render(0.12, (t) => {
    const f = 520 + 700 * Math.exp(-t / 0.012);
    phase += f / SR;
    return ad(t, 0.001, 0.025) * Math.sin(TAU * phase) + 0.15 * (noise() * 2 - 1) * ad(t, 0.0005, 0.003);
  });
}

/** Sad-trombone "wah wah waaah": a buzzy tone through a moving "wah" formant. */
function fxUgly() {
  const saw = sawOsc();
  const res1 = resonator();
  const res2 = resonator();
  const notes = [
    [0, 0.26, 62],
    [0.28, 0.26, 61],
    [0.56, 0.7, 60],
  ];
  const out = new Float32Array(secs(1.35));
  for (const [at, len, midi] of notes) {
    const start = secs(at);
    for (let i = 0; i < secs(len + 0.06); i++) {
      const t = i / SR;
      const last = midi === 60;
      const bend = last ? 1 - 0.06 * Math.min(1, t / 0.6) + 0.012 * Math.sin(TAU * 6 * t) * Math.min(1, t / 0.2) : 1;
      const f = midiHz(midi - 12) * bend;
      const wah = 450 + 650 * Math.sin(Math.PI * Math.min(1, t / len)); // opens then closes
      const src = saw(f);
      const v = res1(src, wah, 180) * 2.5 + res2(src, wah * 2.3, 300) * 1.2;
      out[start + i] += v * ahr(t, 0.02, len - 0.06, 0.08);
    }
  }
  return out;
}

/** Bright fanfare: a quick major arpeggio into a held, shining chord. */
function fxSuccess() {
  const track = new Track(1.4);
  [72, 76, 79, 84].forEach((m, k) => {
    track.add(k * 0.085, lead(midiHz(m), 0.12, 0.5), 0.55);
    track.add(k * 0.085, bell(midiHz(m + 12), 0.3), 0.2);
  });
  for (const m of [72, 76, 79, 84]) track.add(0.34, lead(midiHz(m), 0.55, 0.45), 0.3);
  [96, 91, 100].forEach((m, k) => track.add(0.36 + k * 0.07, bell(midiHz(m), 0.4), 0.12));
  return track.data;
}

/** "Beautiful!": a glittering run of high bells over a soft swish. */
function fxBeauty() {
  const track = new Track(1.5);
  const noise = rng(0xbea7);
  const swish = render(1.0, (t) => (noise() * 2 - 1) * Math.sin(Math.PI * Math.min(1, t / 1.0)) ** 2);
  track.add(0, highpass(lowpass(swish, 9000), 5000), 0.25);
  const pentatonic = [84, 86, 88, 91, 93, 96, 98, 100];
  pentatonic.forEach((m, k) => track.add(0.03 + k * 0.07, bell(midiHz(m), 0.35), 0.22 - k * 0.012));
  [88, 96].forEach((m, k) => track.add(0.62 + k * 0.12, bell(midiHz(m), 0.5), 0.18));
  for (const m of [72, 76, 79]) track.add(0.05, epiano(midiHz(m), 0.8), 0.12);
  return track.data;
}

/**
 * Classic coin "ba-ding": two square-ish tones a fourth apart. The square is
 * built from its first odd harmonics only, so it stays round and the codec adds
 * no overshoot.
 */
function fxCoin() {
  let phase = 0;
  return render(0.5, (t) => {
    const first = t < 0.07;
    const f = first ? midiHz(83) : midiHz(88);
    phase = (phase + f / SR) % 1;
    let v = 0;
    for (let k = 1; k * f < 6000; k += 2) v += Math.sin(TAU * k * phase) / k;
    return v * Math.min(1, t / 0.012) * (first ? 1 : Math.exp(-(t - 0.07) / 0.14));
  });
}

/** Tick ... tock: two woodblock clicks half a second apart (loops evenly at 1 s). */
function fxClock() {
  const track = new Track(1.0);
  const noise = rng(0xc10c);
  const block = (hz) => {
    const res = resonator();
    return render(0.12, (t) => res((noise() * 2 - 1) * ad(t, 0.0003, 0.002) + Math.sin(TAU * hz * t) * ad(t, 0.0005, 0.012) * 0.3, hz, 120) * 6);
  };
  track.add(0.002, block(2500), 1);
  track.add(0.5, block(1700), 0.85);
  return track.data;
}

/** Getting back up: a rising whoosh with a climbing tone. */
function fxGetUp() {
  const noise = rng(0x6e70);
  const res = resonator();
  let phase = 0;
  return render(0.75, (t) => {
    const k = t / 0.75;
    const centre = 300 * 10 ** k;
    const swell = Math.sin(Math.PI * Math.min(1, k * 1.15)) ** 1.5;
    phase += (220 * 4 ** k) / SR;
    // The resonator's gain falls as its centre climbs; lift it back so the air really rises.
    const lift = Math.sqrt(centre / 300) * 1.6;
    return swell * (res(noise() * 2 - 1, centre, centre * 0.35) * lift + 0.3 * Math.sin(TAU * phase));
  });
}

/** A hit: a thump, a crunchy burst and a short "bonk". */
function fxStrike() {
  const noise = rng(0x57e1);
  let phase = 0;
  const burst = lowpass(render(0.4, (t) => (noise() * 2 - 1) * ad(t, 0.0005, 0.04)), 2500);
  return render(0.4, (t, i) => {
    phase += (45 + 150 * Math.exp(-t / 0.025)) / SR;
    const thump = Math.sin(TAU * phase) * ad(t, 0.001, 0.11);
    const bonk = Math.sin(TAU * 330 * t * (1 - 0.3 * t)) * ad(t, 0.001, 0.05);
    return thump + 0.7 * burst[i] + 0.3 * bonk;
  });
}

// Formant targets for a small, bright voice (Hz and bandwidths).
const VOWEL_A = [950, 1500, 3000];
const LABIAL = [320, 900, 2500];
const LATERAL = [380, 1200, 2900];
const BANDWIDTHS = [90, 120, 180];

/**
 * One "ba-la" in a cartoon voice: a band-limited glottal source through three
 * parallel formant resonators that move between consonant and vowel targets.
 * `pitch(k)` gives f0 over the syllable pair (k from 0 to 1).
 */
function bala(pitch, seed, speed = 1) {
  const noise = rng(seed);
  const saw = sawOsc();
  const res = [resonator(), resonator(), resonator()];
  const T = (x) => x / speed;
  // Segments: [start, end, from-formants, to-formants, amplitude from, to]
  const segments = [
    [0, T(0.025), LABIAL, LABIAL, 0, 0.12], // lips closed, a little voice bar
    [T(0.025), T(0.08), LABIAL, VOWEL_A, 0.5, 1], // release into "a"
    [T(0.08), T(0.17), VOWEL_A, VOWEL_A, 1, 0.9],
    [T(0.17), T(0.22), VOWEL_A, LATERAL, 0.9, 0.5], // tongue up for "l"
    [T(0.22), T(0.25), LATERAL, LATERAL, 0.5, 0.55],
    [T(0.25), T(0.31), LATERAL, VOWEL_A, 0.55, 1],
    [T(0.31), T(0.42), VOWEL_A, VOWEL_A, 1, 0],
  ];
  const formantGains = [1, 0.8, 0.45];
  const length = T(0.42);
  let tilt = 0;
  return edgeFade(
    render(length + 0.02, (t) => {
      const seg = segments.find(([a, b]) => t >= a && t < b) ?? segments[segments.length - 1];
      const [a, b, from, to, ampA, ampB] = seg;
      const k = Math.min(1, (t - a) / (b - a));
      const ease = k * k * (3 - 2 * k);
      const amp = Math.max(0, ampA + (ampB - ampA) * k);
      const f0 = pitch(Math.min(1, t / length)) * (1 + 0.004 * Math.sin(TAU * 7 * t));
      tilt += 0.5 * (saw(f0) - tilt); // soften the buzz like a real glottis
      const burst = t > T(0.025) && t < T(0.032) ? (noise() * 2 - 1) * 0.25 : 0;
      const source = tilt * amp + burst + (noise() * 2 - 1) * 0.02 * amp;
      let v = 0;
      res.forEach((r, j) => (v += formantGains[j] * r(source, from[j] + (to[j] - from[j]) * ease, BANDWIDTHS[j])));
      return v;
    }),
  );
}

const fxBala1 = () => bala((k) => 290 * (1.05 - 0.15 * k), 0xba1a);
const fxBala2 = () => bala((k) => 340 * (0.95 + 0.22 * k * k), 0xba2a);
const fxBala3 = () => bala((k) => 420 * (1 + 0.08 * Math.sin(Math.PI * k)), 0xba3a, 1.3);

/** The bala game's flourish: four quick climbing syllables, then a sparkling chord. */
function fxBalaFinish() {
  const track = new Track(1.7);
  [300, 340, 390, 450].forEach((f0, k) => track.add(k * 0.2, bala((x) => f0 * (1 + 0.06 * x), 0xf1a0 + k, 1.35), 0.7));
  for (const m of [79, 84, 88, 91]) track.add(0.82, lead(midiHz(m), 0.45, 0.4), 0.22);
  [96, 100, 103, 108].forEach((m, k) => track.add(0.84 + k * 0.06, bell(midiHz(m), 0.35), 0.12));
  const noise = rng(0xf1a5);
  track.add(0.82, hat(noise, 1, 0.25), 0.25);
  return track.data;
}

// ---------------------------------------------------------------- MP3 with gapless info

const ENCODER_DELAY = 576; // what LAME puts before the first input sample
const SAMPLES_PER_FRAME = 576; // MPEG-2 layer III
const LOOP_ROLL = 2 * SAMPLES_PER_FRAME; // context encoded around a loop's seam
const BITRATES_MPEG2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];

function crc16(bytes, crc = 0) {
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

function encodePcm(samples, kbps) {
  const dither = rng(0xd17e);
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const v = samples[i] * 32767 + (dither() - dither()); // TPDF dither, one LSB
    pcm[i] = Math.max(-32768, Math.min(32767, Math.round(v)));
  }
  const encoder = new Mp3Encoder(1, SR, kbps);
  const chunks = [];
  for (let i = 0; i < pcm.length; i += 1152) chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  chunks.push(encoder.flush());
  return Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.length)));
}

function countFrames(mp3) {
  let frames = 0;
  for (let pos = 0; pos + 4 <= mp3.length; ) {
    if (mp3[pos] !== 0xff || (mp3[pos + 1] & 0xe0) !== 0xe0) throw new Error(`lost frame sync at byte ${pos}`);
    const kbps = BITRATES_MPEG2[mp3[pos + 2] >> 4];
    const padding = (mp3[pos + 2] >> 1) & 1;
    pos += Math.floor((72 * kbps * 1000) / SR) + padding;
    frames++;
  }
  return frames;
}

/** A silent MPEG-2 mono frame carrying the Xing "Info" and LAME tags (delay and padding). */
function infoFrame(audio, frames, sampleCount, kbps, delay) {
  const tagKbps = BITRATES_MPEG2.find((b) => b >= kbps && Math.floor((72 * b * 1000) / SR) >= 13 + 156);
  const size = Math.floor((72 * tagKbps * 1000) / SR);
  const frame = Buffer.alloc(size);
  frame.set([0xff, 0xf3, BITRATES_MPEG2.indexOf(tagKbps) << 4, 0xc4]); // MPEG-2 L3, 22050 Hz, mono
  let p = 13; // header (4) + side info (9)
  p += frame.write('Info', p);
  p = frame.writeUInt32BE(0x0f, p); // frames, bytes, TOC, quality present
  p = frame.writeUInt32BE(frames, p);
  p = frame.writeUInt32BE(size + audio.length, p);
  for (let i = 0; i < 100; i++) frame[p++] = Math.floor((i * 256) / 100);
  p = frame.writeUInt32BE(50, p); // quality indicator
  p += frame.write('LAME3.100', p);
  frame[p++] = 0x01; // tag revision 0, CBR
  frame[p++] = Math.round(SR / 2 / 100); // low-pass / 100 Hz
  p += 4 + 2 + 2; // peak amplitude and replay gains: none
  frame[p++] = 0x00; // encoding flags, ATH type
  frame[p++] = kbps;
  const padding = frames * SAMPLES_PER_FRAME - delay - sampleCount;
  if (delay > 0xfff || padding < 0 || padding > 0xfff) throw new Error(`delay ${delay} / padding ${padding} do not fit the tag`);
  frame[p++] = delay >> 4;
  frame[p++] = ((delay & 0x0f) << 4) | (padding >> 8);
  frame[p++] = padding & 0xff;
  frame[p++] = 0x00; // misc
  frame[p++] = 0x00; // mp3 gain
  p = frame.writeUInt16BE(0, p); // preset and surround
  p = frame.writeUInt32BE(size + audio.length, p); // music length
  p = frame.writeUInt16BE(crc16(audio), p); // music CRC
  frame.writeUInt16BE(crc16(frame.subarray(0, p)), p); // tag CRC
  return frame;
}

/**
 * Encodes to MP3 with the gapless tag. A loop is encoded with a little of its own
 * end before it and of its start after it, so the encoder meets the seam in
 * context; the tag's delay and padding cover those extra samples, and gapless
 * decoders drop them again.
 */
function toMp3(samples, kbps, loop = false) {
  const roll = loop ? LOOP_ROLL : 0;
  const input = new Float32Array(samples.length + 2 * roll);
  input.set(samples.subarray(samples.length - roll), 0);
  input.set(samples, roll);
  input.set(samples.subarray(0, roll), roll + samples.length);
  const audio = encodePcm(input, kbps);
  const frames = countFrames(audio);
  return Buffer.concat([infoFrame(audio, frames, samples.length, kbps, ENCODER_DELAY + roll), audio]);
}

// ---------------------------------------------------------------- main

const MUSIC = { BGM_hall_1: hallTheme, BGM_room_1: runTheme };
const EFFECTS = {
  btn_click: fxClick,
  ugly: fxUgly,
  successfull: fxSuccess,
  beauty: fxBeauty,
  getCoin: fxCoin,
  clock: fxClock,
  getup: fxGetUp,
  strike: fxStrike,
  bala1: fxBala1,
  bala2: fxBala2,
  bala3: fxBala3,
  balaFinsh: fxBalaFinish,
};

const repo = fileURLToPath(new URL('..', import.meta.url));
const outFlag = process.argv.indexOf('--out');
const outRoot = outFlag > 0 ? process.argv[outFlag + 1] : join(repo, 'src/resources');

function write(path, buffer, seconds) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, buffer);
  console.log(`${path.slice(outRoot.length + 1).padEnd(30)} ${seconds.toFixed(2).padStart(6)} s ${String(buffer.length).padStart(7)} B`);
}

for (const [name, make] of Object.entries(MUSIC)) {
  const pcm = normalise(make()); // looped: no fades, the seam is continuous
  write(join(outRoot, 'music', `${name}.mp3`), toMp3(pcm, 48, true), pcm.length / SR);
}
for (const [name, make] of Object.entries(EFFECTS)) {
  const pcm = normalise(edgeFade(make()));
  write(join(outRoot, 'sound/public', `${name}.mp3`), toMp3(pcm, 64), pcm.length / SR);
}
