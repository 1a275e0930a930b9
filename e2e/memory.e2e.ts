import { expect, test } from '@playwright/test';
import { deleteCycle, memoryFigures } from './delete-cycles';
import { openHome, openSection, trackErrors } from './support';

// The benchmark runs 300 cycles for its figures; this check runs fewer against a budget for
// each cycle, tight enough that one DOM node or one listener left behind a cycle fails it.

/** Cycles before the first figures: every part loaded, compiled and styled once. */
const warmUpCycles = 10;
/** Cycles between the two figures. */
const cycles = 50;
/**
 * Growth allowed per cycle. Nodes and listeners: half of one, since the counts step by a few
 * from one cycle to the next without growing (10 nodes and 2 listeners, the same cycle after
 * cycle). Heap: it still grows some 12 KB a cycle at this point, less and less as the cycles go
 * on (2 KB a cycle over the benchmark's 300); 20 KB leaves room for that.
 */
const budget = { nodes: 0.5, listeners: 0.5, heap: 20_000 } as const;

// A pushed page then enters in 1 ms in place of 300 ms, through the same animation and its end:
// the same code runs, about a quarter of a second sooner each cycle.
test.use({ reducedMotion: 'reduce' });

test('deleting units leaves nothing behind: DOM nodes, listeners and heap stay put', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const errors = trackErrors(page);
  await openHome(page);
  await openSection(page);

  for (let cycle = 0; cycle < warmUpCycles; cycle += 1) await deleteCycle(page);
  const start = await memoryFigures(page);
  for (let cycle = 0; cycle < cycles; cycle += 1) await deleteCycle(page);
  const end = await memoryFigures(page);

  console.log(`${cycles} delete cycles: ${JSON.stringify({ start, end })}`);
  const perCycle = (key: keyof typeof budget) => (end[key] - start[key]) / cycles;
  expect(perCycle('nodes')).toBeLessThanOrEqual(budget.nodes);
  expect(perCycle('listeners')).toBeLessThanOrEqual(budget.listeners);
  expect(perCycle('heap')).toBeLessThanOrEqual(budget.heap);
  expect(errors).toEqual([]);
});
