/**
 * Marks, in the page's local storage, that this phone holds a workshop link, so that a phone
 * never linked fetches none of the link's code at start. The mark holds no secret.
 */
export const linkedMark = 'shish-hasira:workshop-linked';
