/** The bytes of the double that `decompose` reads, one for every call. */
const view = new DataView(new ArrayBuffer(8));

/** `value` as `mantissa × 2^exponent`, exactly; `value` is finite. */
function decompose(value: number): { mantissa: bigint; exponent: number } {
  view.setFloat64(0, value);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const biased = (high >>> 20) & 0x7ff;
  let mantissa = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  // Subnormals have no hidden bit and the exponent of the smallest normal.
  if (biased !== 0) mantissa |= 1n << 52n;
  const exponent = biased === 0 ? -1074 : biased - 1075;
  return { mantissa: high >>> 31 === 1 ? -mantissa : mantissa, exponent };
}

const bitLength = (value: bigint) => (value < 0n ? -value : value).toString(2).length;

/**
 * A sum of doubles, each times an integer count, kept exactly (as an integer times a power of
 * two), so that it is rounded once, when it is read, however many terms it has and in whatever
 * order they come. Immutable: `plus` gives a new sum.
 */
export class ExactSum {
  static readonly zero = new ExactSum(0n, 0, 0);

  private constructor(
    private readonly mantissa: bigint,
    private readonly exponent: number,
    /** NaN or an infinity once a term was not finite, which then decides the sum; else 0. */
    private readonly special: number,
  ) {}

  /** This sum plus `value × times`. */
  plus(value: number, times = 1n): ExactSum {
    if (!Number.isFinite(value)) return new ExactSum(0n, 0, this.special + value * Number(times));
    if (value === 0 || times === 0n) return this;
    const term = decompose(value);
    let mantissa = this.mantissa;
    let termMantissa = term.mantissa * times;
    const exponent = Math.min(this.exponent, term.exponent);
    if (mantissa === 0n) return new ExactSum(termMantissa, term.exponent, this.special);
    mantissa <<= BigInt(this.exponent - exponent);
    termMantissa <<= BigInt(term.exponent - exponent);
    return new ExactSum(mantissa + termMantissa, exponent, this.special);
  }

  /** The double nearest to the exact sum. */
  toNumber(): number {
    if (this.special !== 0 || Number.isNaN(this.special)) return this.special;
    if (this.mantissa === 0n) return 0;
    // Kept to 64 bits, with a sticky bit for what is dropped, the conversion rounds once.
    const drop = Math.max(0, bitLength(this.mantissa) - 64);
    let mantissa = this.mantissa >> BigInt(drop);
    if (mantissa << BigInt(drop) !== this.mantissa) mantissa |= 1n;
    const exponent = this.exponent + drop;
    // Two steps, so that neither power of two leaves the double range on its own.
    const half = Math.trunc(exponent / 2);
    return Number(mantissa) * 2 ** half * 2 ** (exponent - half);
  }
}
