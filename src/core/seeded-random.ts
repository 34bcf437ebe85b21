// The program wizard's plans depend on the seed alone, on every device and in every release, so the
// generator brings its own pseudo-random numbers instead of `Math.random`: sfc32 (a small, fast
// generator that passes PractRand well beyond what a plan needs), its state filled from the seed
// with splitmix32. Plans already saved were drawn from this sequence: it must never change. Tests
// that draw random inputs use it too, so that a run that found a fault replays from its seed.

/** The two draws the generator makes. */
export interface WizardRandom {
  /** A uniform whole number in [0, bound); bound is a positive whole number. */
  nextInt(bound: number): number;
  /** A uniform real number in [0, 1). */
  nextDouble(): number;
}

const TWO_POW_32 = 0x1_0000_0000;

function splitmix32(state: number): () => number {
  let s = state >>> 0;
  return () => {
    s = (s + 0x9e3779b9) >>> 0;
    let z = s;
    z = Math.imul(z ^ (z >>> 16), 0x85ebca6b);
    z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35);
    return (z ^ (z >>> 16)) >>> 0;
  };
}

export class SeededRandom implements WizardRandom {
  private a: number;
  private b: number;
  private c: number;
  private d: number;

  constructor(seed: number) {
    if (!Number.isSafeInteger(seed)) throw new RangeError(`A seed must be a whole number, got ${seed}`);
    // Both halves of the seed count, so seeds 2^32 apart give different plans.
    const high = Math.floor(seed / TWO_POW_32);
    const mix = splitmix32((seed >>> 0) ^ Math.imul(high >>> 0, 0x27d4eb2d));
    this.a = mix();
    this.b = mix();
    this.c = mix();
    this.d = mix();
    // The first outputs of a fresh sfc32 state are still close to the seed.
    for (let i = 0; i < 12; i += 1) this.nextUint32();
  }

  nextUint32(): number {
    const t = (((this.a + this.b) >>> 0) + this.d) >>> 0;
    this.d = (this.d + 1) >>> 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) >>> 0;
    this.c = ((this.c << 21) | (this.c >>> 11)) >>> 0;
    this.c = (this.c + t) >>> 0;
    return t;
  }

  nextInt(bound: number): number {
    if (!Number.isInteger(bound) || bound <= 0 || bound > TWO_POW_32) throw new RangeError(`nextInt needs a bound in 1..2^32, got ${bound}`);
    // Rejecting the top slice that does not divide evenly keeps every result equally likely.
    const limit = TWO_POW_32 - (TWO_POW_32 % bound);
    for (;;) {
      const draw = this.nextUint32();
      if (draw < limit) return draw % bound;
    }
  }

  nextDouble(): number {
    // 53 random bits: 27 from one draw, 26 from the next.
    const high = this.nextUint32() >>> 5;
    const low = this.nextUint32() >>> 6;
    return (high * 67_108_864 + low) / 9_007_199_254_740_992;
  }
}

/** FNV-1a over the text's UTF-16 code units: a fixed 32-bit hash, the same on every engine. */
export function stringHash32(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}
