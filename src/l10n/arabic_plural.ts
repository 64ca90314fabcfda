/** The forms an Arabic noun takes after a number; `n` stands for the count, in Arabic digits. */
export interface ArabicPluralForms {
  readonly zero: string;
  readonly one: string;
  readonly two: string;
  /** 3 to 10. */
  readonly few: string;
  /** 11 to 99. */
  readonly many: string;
  /** 100 and more. */
  readonly other: string;
}

const rules = new Intl.PluralRules('ar');
const digits = new Intl.NumberFormat('ar-u-nu-arab');

/** The form Arabic grammar asks for after `count`, with the count written in. */
export function arabicPlural(count: number, forms: ArabicPluralForms): string {
  const category = rules.select(count);
  const form =
    category === 'zero' ||
    category === 'one' ||
    category === 'two' ||
    category === 'few' ||
    category === 'many'
      ? forms[category]
      : forms.other;
  return form.replace('{n}', digits.format(count));
}
