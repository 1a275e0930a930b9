// Whether the device keeps the order: the last time the app read or wrote its copy, storage
// took it. Until then, and while storage refuses, the order lives in memory only.

let kept = false;

export function orderIsKept(): boolean {
  return kept;
}

export function setOrderKept(value: boolean): void {
  kept = value;
}

/** What the user is told, once a page, when the order cannot be kept on the device. */
export const notKeptNotice = 'لا يمكن حفظ الطلبية على هذا الجهاز: لن تبقى بعد إعادة تشغيل التطبيق';

let told = false;

/** Tells `notify` that the order is not kept, the first time only. */
export function tellNotKept(notify: (text: string) => void): void {
  if (told) return;
  told = true;
  notify(notKeptNotice);
}
