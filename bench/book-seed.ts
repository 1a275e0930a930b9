import { writeOrder } from '../src/screens/keeping/book-store';
import { keptLineText } from '../src/screens/keeping/kept-form';
import { keyOf } from '../src/screens/keeping/line-keys';
import { recordOf } from '../src/screens/keeping/order-record';
import { emptyOrderHeader } from '../src/screens/order/order-header';
import { makeUnit } from '../src/screens/order/order-fixtures';

/**
 * `?book=N&bookLines=M`: fills the order book before the app starts with N orders, numbered
 * B-0 to B-(N−1), each of two lines but the newest, B-(N−1), of M. The app's own writer is used.
 */
export async function seedBook(params: URLSearchParams): Promise<void> {
  const count = Number(params.get('book') ?? 0);
  const longest = Number(params.get('bookLines') ?? 2);
  for (let index = 0; index < count; index += 1) {
    const size = index === count - 1 ? longest : 2;
    const units = Array.from({ length: size }, (_, line) =>
      makeUnit({ width: 80 + (line % 300), place: `غرفة ${line + 1}` }),
    );
    const header = { ...emptyOrderHeader, customer: `عميل ${index}`, number: `B-${index}` };
    const content = { units, moving: [], manual: units.map((_, line) => line), header };
    const keys = units.map(keyOf);
    const id = crypto.randomUUID();
    const order = { id, createdAt: index, revision: 1, sent: null };
    const record = { ...recordOf(order, content, keys), changedAt: index + 1 };
    const put = units.map((unit, line) => [keys[line] ?? '', keptLineText(unit)] as const);
    await writeOrder({ id, record, put, remove: [], whole: true });
  }
}
