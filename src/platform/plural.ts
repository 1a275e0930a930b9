// Counts in the app's own Arabic texts, agreeing with their number as Arabic grammar has it:
// one and two take their own forms, 3 to 10 the plural, 11 to 99 the singular accusative, and
// the rest (0, 100, …) the singular. The category comes from `Intl.PluralRules('ar')`.

/** A noun's forms by plural category; `{n}` stands for the count, in Western digits. */
export interface PluralForms {
  readonly zero: string;
  readonly one: string;
  readonly two: string;
  readonly few: string;
  readonly many: string;
  readonly other: string;
}

const rules = new Intl.PluralRules('ar');

/**
 * The count as the rules read it: Arabic's categories depend on the count itself up to 2 and on
 * its last two digits beyond, so a count too large for a double reads as one of its size with
 * the same last two digits.
 */
function ruleCount(count: number | bigint): number {
  if (typeof count === 'number') return count;
  return count < 1000n ? Number(count) : 1000 + Number(count % 100n);
}

/** `count` with the form of the noun that agrees with it. */
export function countText(count: number | bigint, forms: PluralForms): string {
  const category = rules.select(ruleCount(count));
  return forms[category].replace('{n}', count.toString());
}

/** Units of the order: "وحدة واحدة", "وحدتان", "3 وحدات", "11 وحدة". */
export const unitForms: PluralForms = {
  zero: '0 وحدة',
  one: 'وحدة واحدة',
  two: 'وحدتان',
  few: '{n} وحدات',
  many: '{n} وحدة',
  other: '{n} وحدة',
};

/** Lines of the order: "بند واحد", "بندان", "3 بنود", "11 بندًا". */
export const lineForms: PluralForms = {
  zero: '0 بند',
  one: 'بند واحد',
  two: 'بندان',
  few: '{n} بنود',
  many: '{n} بندًا',
  other: '{n} بند',
};

/** Orders: "طلبية واحدة", "طلبيتان", "3 طلبيات", "11 طلبية". */
export const orderForms: PluralForms = {
  zero: '0 طلبية',
  one: 'طلبية واحدة',
  two: 'طلبيتان',
  few: '{n} طلبيات',
  many: '{n} طلبية',
  other: '{n} طلبية',
};
