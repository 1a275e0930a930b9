import { describe, expect, it } from 'vitest';
import { cGradient, cssColor, kNavy } from './color';

describe('cssColor', () => {
  it.each([
    [kNavy, '#013066'],
    [0xffb71c1c, '#b71c1c'],
    [0x8a000000, '#0000008a'],
    [0x00000000, '#00000000'],
  ])('%s is %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});

describe('cGradient.css', () => {
  it.each([
    [400, 380],
    [800, 190],
    [100, 1000],
  ])('puts navy at the top centre and light blue at the bottom-left corner of %i × %i', (w, h) => {
    const match = /^linear-gradient\(([\d.]+)deg, #013066 ([\d.]+)%, #66a4eb 100%\)$/.exec(
      cGradient.css(w, h),
    );
    expect(match).not.toBeNull();
    const [angle, start] = [Number(match?.[1]), Number(match?.[2]) / 100];
    // CSS: the gradient line runs through the centre in the direction of `angle` (0deg = up,
    // clockwise) and is as long as the box's extent along it; project both points onto it.
    const radians = (angle * Math.PI) / 180;
    const direction = [Math.sin(radians), -Math.cos(radians)] as const;
    const lineLength = Math.abs(w * direction[0]) + Math.abs(h * direction[1]);
    const at = (x: number, y: number) =>
      ((x - w / 2) * direction[0] + (y - h / 2) * direction[1]) / lineLength + 0.5;
    expect(at(w / 2, 0)).toBeCloseTo(start, 9);
    expect(at(0, h)).toBeCloseTo(1, 9);
    // Both ends lie on their isolines: the gradient runs along the line from one to the other.
    const along = [-w / 2, h] as const;
    expect(Math.abs(along[0] * direction[1] - along[1] * direction[0])).toBeCloseTo(0, 9);
  });
});
