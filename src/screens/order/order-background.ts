/** The picture behind the order list and the unit's details. */
export const orderBackground = 'url(/assets/images/shutter.jpg)';
