const arabicIndicDigits = '٠١٢٣٤٥٦٧٨٩';

/** The text with its Latin digits written as Arabic-Indic digits ("8" becomes "٨"). */
export function withArabicDigits(text: number | string): string {
  return String(text).replace(/[0-9]/g, (digit) => arabicIndicDigits[Number(digit)] ?? digit);
}
