import picture from '../../assets/images/shutter.jpg';

/** The picture behind the order list, the unit's details and the add form. */
export const orderBackground = `url(${picture})`;
