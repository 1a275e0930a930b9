import { main } from '../src/main';
import { csvFile } from '../src/platform/csv';
import { documentRecords, orderDocument } from '../src/screens/const/order-document';
import { ShutterCubit } from '../src/screens/cubit/cubit';
import { makeUnit } from '../src/screens/order/order-fixtures';
import { colorMap, movingMachineMap } from '../src/screens/order/order-data';

const colors = [...colorMap.keys()];

/** The number of units that `?units=N` asks for; 0 without it. */
function requestedUnits(): number {
  const text = new URLSearchParams(window.location.search).get('units') ?? '0';
  const count = Number(text);
  if (!Number.isSafeInteger(count) || count < 0) {
    throw new RangeError(`units must be a whole number of units, not ${JSON.stringify(text)}`);
  }
  return count;
}

/**
 * Fills the order before the app mounts. The lists are process-wide, so the app's own state
 * holder, made later, sees every unit. Sizes, counts, colours and drives (manual and electric)
 * vary from unit to unit, as in a real order.
 */
function fillOrder(count: number): void {
  const cubit = new ShutterCubit();
  for (let index = 0; index < count; index += 1) {
    cubit.insertToOrderList(
      makeUnit({
        width: 80 + ((index * 37) % 320),
        height: 60 + ((index * 53) % 240),
        length: BigInt(1 + (index % 3)),
        color: colors[index % colors.length],
        movingMachine: movingMachineMap[index % movingMachineMap.length],
      }),
    );
  }
  cubit.close();
}

declare global {
  interface Window {
    /**
     * Makes the order document's CSV file from the order as it stands, as the document page
     * and its share action do: every row and total, the CSV records, the file.
     */
    benchDocumentCsv: () => File;
    /** Makes the order document and its PDF file, loading the PDF code and fonts when first asked. */
    benchDocumentPdf: () => Promise<File>;
  }
}

window.benchDocumentCsv = () => {
  const document = orderDocument('bench', new Date(), (error) => {
    throw error;
  });
  return csvFile(documentRecords(document), document.fileName);
};

window.benchDocumentPdf = async () => {
  const document = orderDocument('bench', new Date(), (error) => {
    throw error;
  });
  const { orderPdfFile } = await import('../src/screens/manufacturing/order-pdf');
  return orderPdfFile(document);
};

fillOrder(requestedUnits());
main();
