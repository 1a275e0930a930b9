import { countText, orderForms } from '../../platform/plural';
import { backupName, backupText, BackupError, readBackup, restorePlan } from './backup';
import { bookChanged, entries } from './book-list';
import * as store from './book-store';
import { currentOrderId, noop, openOrder, storageFailed, track, write } from './keeper';
import { bookEntryOf } from './order-record';
import { tellTabs } from './tab-channel';

// The book's backup and its restore, on a new phone or the same one.

/** "حفظ نسخة احتياطية": the backup file of every order; undefined when storage refuses. */
export async function backupFile(): Promise<File | undefined> {
  write();
  try {
    const all = await store.readAllStored();
    const now = new Date();
    return new File([backupText(all, now.getTime())], backupName(now), {
      type: 'application/json',
    });
  } catch (error) {
    storageFailed(error);
    return undefined;
  }
}

/**
 * "استعادة من نسخة احتياطية": adds the orders of backup `text` to the book, each order once (the
 * higher revision stands), once the whole file has been read; a file that cannot be read whole
 * changes nothing. Resolves to what the user is told.
 */
export async function restoreBackup(text: string): Promise<string> {
  let backup;
  try {
    backup = readBackup(text);
  } catch (error) {
    if (!(error instanceof BackupError)) throw error;
    return error.why === 'newer'
      ? 'هذه النسخة الاحتياطية من إصدار أحدث من التطبيق: حدّثه ثم أعد المحاولة. لم يتغير شيء.'
      : 'هذا الملف ليس نسخة احتياطية سليمة من الطلبيات. لم يتغير شيء.';
  }
  write();
  const plan = restorePlan(backup, (id) => entries.get(id)?.revision);
  if (!(await track(store.putStoredOrders(plan.write), noop))) {
    return 'تعذّر حفظ الطلبيات على هذا الجهاز. لم يتغير شيء.';
  }
  for (const [id, data] of plan.write) {
    entries.set(id, bookEntryOf(id, data.record));
    tellTabs({ kind: 'written', id, record: data.record });
  }
  bookChanged();
  const reopened = currentOrderId();
  if (reopened !== null && plan.write.some(([id]) => id === reopened)) {
    await openOrder(reopened);
  }
  const count = (n: number) => countText(n, orderForms);
  return `استُعيدت النسخة الاحتياطية: أُضيفت ${count(plan.added)}، وحُدّثت ${count(plan.updated)}، وبقيت ${count(plan.left)} كما هي`;
}
