/*
 * Renders single drawings and checks both ways they can be read: the image's accessible name and
 * the SVG's own texts. The parts are made in a layout effect, which has already run when `render`
 * returns, so nothing is awaited.
 */
import { render, screen } from '@testing-library/react';
import axe from 'axe-core';
import { describe, expect, it } from 'vitest';
import { captureErrors } from '../../test/errors';
import { makeUnit } from './order-fixtures';
import { UnitDrawingView } from './unit-drawing-view';

const electric = makeUnit({
  width: 150,
  height: 200,
  sliceType: 'شريحة 5.6 سم سميكة',
  movingMachine: 'تركي رول (MOSEL)',
  color: 'بني',
});
const notToScale = makeUnit({ width: 40, height: 300 });

/** The texts of the drawing's `<text>` elements, spaces kept. */
function texts(image: HTMLElement): string[] {
  // Document order is painting order; each text joins its prefix, number and suffix.
  return [...image.querySelectorAll('text')].map((text) => text.textContent);
}

describe('UnitDrawingView', () => {
  it('is one image named by the unit in words, its numbers written as real texts', () => {
    render(<UnitDrawingView unit={electric} />);

    const image = screen.getByRole('img', {
      name: 'وحدة بعرض 150.0 سم وارتفاع 200.0 سم، 34 شريحة',
    });
    // Worked through for 150 × 200 with a box of 18: the slat is 150 − 12 = 138 and the channel
    // 200 − 18 + 3 = 185.
    expect(texts(image)).toEqual([
      'العرض 150.0 سم',
      'الارتفاع 200.0 سم',
      'الصندوق 18 سم',
      'المجرى 185.0 سم',
      'طول الشريحة 138.0 سم',
      '34 شريحة',
      'قوة الموتور 15 نيوتن ',
    ]);
    // The curtain's brown is rgb(117, 58, 18), the same as the colour chip on the unit's card.
    expect(image.querySelector('rect[fill="#753a12"]')).not.toBeNull();
  });

  it('says when it is not to scale, and has no torque for a manual drive', () => {
    render(<UnitDrawingView unit={notToScale} width={150} />);

    const image = screen.getByRole('img', {
      name: 'وحدة بعرض 40.0 سم وارتفاع 300.0 سم، 63 شريحة، ليس بمقياس رسم',
    });
    expect(texts(image)).toContain('ليس بمقياس رسم');
    expect(texts(image).some((text) => text.includes('نيوتن'))).toBe(false);
    expect(image).toHaveAttribute('width', '150');
    // The frame's proportions are 5 to 6, so a width of 150 gives 180.
    expect(image).toHaveAttribute('height', '180');
  });

  it.each([
    ['an electric unit', electric],
    ['a unit not to scale', notToScale],
  ])('has no serious accessibility finding for %s', async (_, unit) => {
    const { container } = render(<UnitDrawingView unit={unit} />);
    // jsdom lays nothing out, so contrast cannot be measured here; Chromium's check covers it.
    const { violations } = await axe.run(container, {
      rules: { 'color-contrast': { enabled: false } },
    });
    // Comparing the findings themselves, not their number, prints them when the test fails; lesser
    // impacts pass.
    expect(
      violations.filter(({ impact }) => impact === 'serious' || impact === 'critical'),
    ).toEqual([]);
  });

  it('reports a unit whose calculations fail and draws nothing', () => {
    // Capturing starts before `render`, because the drawing is calculated during the render
    // itself.
    const reports = captureErrors();
    const { container } = render(<UnitDrawingView unit={makeUnit({ sliceType: 'شريحة 7 سم' })} />);
    expect(container).toBeEmptyDOMElement();
    expect(reports.map((report) => report.context)).toEqual(['unit-drawing']);
    expect(reports[0]?.error).toBeInstanceOf(Error);
  });
});
