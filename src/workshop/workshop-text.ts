// Texts the workshop page writes itself.

const timeFormat = new Intl.DateTimeFormat('ar-u-nu-latn', {
  dateStyle: 'medium',
  timeStyle: 'short',
});

/** A time the server gave (ISO text), as the page shows it; an empty text for none. */
export function timeText(iso: string | null): string {
  if (iso === null) return '';
  const time = new Date(iso);
  return Number.isNaN(time.getTime()) ? '' : timeFormat.format(time);
}

/** What the page says when a call failed, by the server's code. */
export function failureText(code: string): string {
  switch (code) {
    case 'network':
      return 'تعذّر الوصول إلى الخادم. تحقّق من الاتصال ثم أعد المحاولة.';
    case 'signed-out':
      return 'انتهت الجلسة. سجّل الدخول من جديد.';
    case 'too-many':
      return 'محاولات كثيرة. انتظر دقيقة ثم أعد المحاولة.';
    case 'not-found':
      return 'لم يعد هذا العنصر موجودًا.';
    default:
      return 'تعذّر إتمام الطلب. أعد المحاولة.';
  }
}
