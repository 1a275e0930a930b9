/** The order list, first tab of the roller-shutter section. */
export function Order() {
  return <section aria-label="إعداد طلبية" />;
}
