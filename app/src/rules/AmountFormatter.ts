export interface TextSelection {
  start: number;
  end: number;
}

/** A field's text with its selection; a collapsed selection is the caret. */
export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

/** Puts a "," before every third digit from the right of a run of digits. */
export function groupThousands(digits: string): string {
  let grouped = digits;
  for (let at = digits.length - 3; at > 0; at -= 3) grouped = `${grouped.slice(0, at)},${grouped.slice(at)}`;
  return grouped;
}

function countCommas(text: string): number {
  return text.split(',').length - 1;
}

/** An amount from the server ("1500", "1500.5") as the amount field shows it ("1,500", "1,500.5"); junk gives an empty field. */
export function amountForField(amount: string | null): string {
  const bare = (amount ?? '').replace(/[,₦\s]/g, '');
  const match = /^(\d+)(\.\d{1,2})?$/.exec(bare);
  return match ? groupThousands(match[1]) + (match[2] ?? '') : '';
}

/**
 * The live formatter of amount fields: digits grouped by commas, at most one point and two decimals.
 * The text it keeps is never a number as it stands; readers drop the commas first.
 */
export class AmountFormatter {
  private readonly accept = /^[\d,]*\.?\d*$/;
  private readonly strip = /[^\d.]+/g;

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (!this.accept.test(newValue.text)) return oldValue;

    const bare = newValue.text.replace(this.strip, '');
    const point = bare.indexOf('.');
    const integerEnd = point === -1 ? bare.length : point;
    let text = groupThousands(bare.slice(0, integerEnd)) + bare.slice(integerEnd);

    let dropped = 0;
    const groupedPoint = text.indexOf('.');
    if (groupedPoint !== -1 && text.length - groupedPoint - 1 > 2) {
      dropped = text.length - groupedPoint - 3;
      text = text.slice(0, groupedPoint + 3);
    }

    // Deleting a comma lands here too: the comma comes straight back, so the edit is a no-op.
    if (text === oldValue.text) return oldValue;

    const caret = newValue.selection.end + countCommas(text) - countCommas(oldValue.text) - dropped;
    const clamped = Math.min(Math.max(caret, 0), text.length);
    return { text, selection: { start: clamped, end: clamped } };
  }
}
