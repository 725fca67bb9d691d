/*
 * Holds the white-noise catalogue and generates its sounds and thumbnails in memory. A sound
 * request is checked against the catalogue, then the shape under the same file name is sampled
 * into a WAV buffer. A catalogue entry therefore needs a matching shape, or its sound is answered
 * as null.
 */
import type { WhiteNoiseThemeWire } from '@velmora/wire';

/** The service's own catalogue: short loops generated below, grouped in themes. */
export const WHITE_NOISE_CATALOGUE: WhiteNoiseThemeWire[] = [
  {
    t: 'nature',
    n: 'Nature',
    i: '',
    w: [
      { f: 'rain.wav', n: 'Rain', k: 'white_noise_rain' },
      { f: 'heavy_rain.wav', n: 'Heavy rain', k: 'white_noise_heavy_rain' },
      { f: 'waves.wav', n: 'Waves', k: 'white_noise_waves', c: 'Velmora sound lab' },
    ],
  },
  {
    t: 'room',
    n: 'Room',
    i: '',
    w: [
      { f: 'fan.wav', n: 'Fan', k: 'white_noise_fan' },
      { f: 'clock.wav', n: 'Clock', k: 'white_noise_clock' },
    ],
  },
];

/**
 * At 8000 samples a second, two seconds make 16000 samples, or 32000 bytes of sound after the
 * 44-byte header.
 */
const RATE = 8000;
const SECONDS = 2;

/**
 * Gives the sample at `t` seconds, nominally from -1 to 1; `noise` moves on one step per call.
 */
type Shape = (t: number, noise: () => number) => number;

// A small seeded generator keeps every file the same from run to run.
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // `Math.imul` keeps the low 32 bits exactly, where a plain product could lose them to
    // rounding; `>>> 0` makes the state unsigned again.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // Maps the state to -1 up to just below 1: 0 gives -1 and 0x80000000 gives 0.
    return state / 0x80000000 - 1;
  };
}

/**
 * The waves' swell and the fan's 120 Hz tone complete whole cycles in two seconds, so neither
 * jumps where the loop restarts. The clock sounds for the first hundredth of each second.
 */
const SHAPES: Record<string, Shape> = {
  'rain.wav': (_t, noise) => noise() * 0.25,
  'heavy_rain.wav': (_t, noise) => noise() * 0.6,
  'waves.wav': (t, noise) => noise() * 0.5 * (0.5 + 0.5 * Math.sin(Math.PI * t)),
  'fan.wav': (t, noise) => 0.3 * Math.sin(2 * Math.PI * 120 * t) + 0.05 * noise(),
  'clock.wav': (t) => (t % 1 < 0.01 ? 0.8 * Math.sin(2 * Math.PI * 2000 * t) : 0),
};

/** A sound's loop as 16-bit mono WAV, or null for a name outside the catalogue. */
export function soundFile(theme: string, fileName: string): Buffer | null {
  // The file must belong to the theme asked for: "rain.wav" under "room" gives null.
  const inTheme = WHITE_NOISE_CATALOGUE.find((th) => th.t === theme)?.w.some((s) => s.f === fileName) ?? false;
  const shape = SHAPES[fileName];
  if (!inTheme || shape === undefined) return null;
  const samples = RATE * SECONDS;
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first eight bytes: 32036 for a file of 32044.
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(RATE, 24);
  wav.writeUInt32LE(RATE * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples * 2, 40);
  const noise = seeded(fileName.length * 7919);
  for (let i = 0; i < samples; i++) {
    // Clamping comes before scaling because `writeInt16LE` throws on a value outside 16 bits.
    const value = Math.max(-1, Math.min(1, shape(i / RATE, noise)));
    wav.writeInt16LE(Math.round(value * 32767), 44 + i * 2);
  }
  return wav;
}

/** A theme's thumbnail: a flat square in its own colour (SVG). */
export function themeThumbnail(theme: string): string | null {
  const colours: Record<string, string> = { nature: '#3f7f5f', room: '#6f5f8f' };
  const colour = colours[theme];
  if (colour === undefined) return null;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" fill="${colour}"/></svg>`;
}
