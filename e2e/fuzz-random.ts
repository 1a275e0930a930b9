// The random walk's choices: one generator seeded once per run, so that a seed replays a walk,
// and the texts the walk types.

/** A small, fast 32-bit PRNG; the same seed gives the same walk. */
export function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/** The walk CI takes, so that its runs are repeatable. */
const ciSeed = 589472882;

/**
 * The walk's seed: `FUZZ_SEED` when set (to replay a walk), else in CI always the same one and
 * elsewhere a new one at each run, so that developers' runs keep exploring.
 */
function walkSeed(): number {
  const given = process.env.FUZZ_SEED;
  if (given === undefined || given === '') {
    return process.env.CI ? ciSeed : Math.floor(Math.random() * 2 ** 32);
  }
  const parsed = Number(given);
  if (!Number.isInteger(parsed)) throw new Error(`FUZZ_SEED must be an integer: ${given}`);
  return parsed >>> 0;
}

export const seed = walkSeed();

export const random = mulberry32(seed);
export const chance = (probability: number) => random() < probability;
export function pick<T>(items: readonly T[]): T {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

// Sizes the parser should take, texts it should refuse, and texts in between.
const oddTexts = [
  '',
  'NaN',
  'Infinity',
  '-Infinity',
  '1e400',
  '-1e400',
  '5e-324',
  '-',
  '.',
  ',',
  '-0',
  '0',
  '1.2.3',
  '120,5',
  ' 80 ',
  '0x10',
  'abc',
  'سم',
  '١٢٠',
  '٢٥٠٫٥',
  '60',
  '61',
] as const;
const textAlphabet = Array.from('0123456789.-,eE xaسم٠١٢٣٤٥٦٧٨٩٫');

// Texts typed into the free-text fields (the place, the order's header): they are data only.
export const freeTexts = ['غرفة 1', 'مطبخ', '=1+1', '+20 100', '@x', '<b>x</b>', ''] as const;

export function randomSizeText(): string {
  if (chance(0.6)) return `${20 + Math.floor(random() * 480)}${chance(0.3) ? '.5' : ''}`;
  if (chance(0.55)) return pick(oddTexts);
  const length = 1 + Math.floor(random() * 8);
  return Array.from({ length }, () => pick(textAlphabet)).join('');
}
