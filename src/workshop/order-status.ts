/** The statuses of an order at the workshop, in the order it goes through them. */
export const orderStatuses = ['وصلت', 'قيد التصنيع', 'جاهزة', 'سُلّمت'] as const;

export type OrderStatus = (typeof orderStatuses)[number];
