/** The order's header: who it is for and where, and its number. Texts as the user typed them. */
export interface OrderHeader {
  readonly customer: string;
  readonly phone: string;
  readonly site: string;
  readonly note: string;
  readonly number: string;
}

/** The header of a new order: every text empty. */
export const emptyOrderHeader: OrderHeader = Object.freeze({
  customer: '',
  phone: '',
  site: '',
  note: '',
  number: '',
});

/** A header whose every field is `read(field)`. */
export function headerFrom(read: (field: keyof OrderHeader) => string): OrderHeader {
  return Object.freeze({
    customer: read('customer'),
    phone: read('phone'),
    site: read('site'),
    note: read('note'),
    number: read('number'),
  });
}

/** The fields of the header in the order they are shown, and their names. */
export const orderHeaderLabels: Readonly<Record<keyof OrderHeader, string>> = {
  number: 'رقم الطلبية',
  customer: 'اسم العميل',
  phone: 'رقم الهاتف',
  site: 'موقع العمل',
  note: 'ملاحظات',
};

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The number proposed for an order made at `date`: its local date and time of day,
 * "YYYYMMDD-HHMM". Nothing is kept from one run to the next, so a running number of the day
 * would start again at 1 after a restart; the time of day tells two orders of one day apart.
 */
export function proposedOrderNumber(date: Date): string {
  const day = `${date.getFullYear()}${twoDigits(date.getMonth() + 1)}${twoDigits(date.getDate())}`;
  return `${day}-${twoDigits(date.getHours())}${twoDigits(date.getMinutes())}`;
}
