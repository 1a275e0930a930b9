/** The manufacturing order, second tab of the roller-shutter section. */
export function Manufacture() {
  return <section aria-label="أمر تصنيع" />;
}
