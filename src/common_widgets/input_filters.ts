/** The keyboard kinds of `CommonTextField`; each also picks the characters the field accepts. */
export type InputType = 'phone' | 'name' | 'number';

const NUMBER_PREFIX = /^[0-9]+\.?[0-9]*/;

function keepAllowedCharacters(text: string, inputType: InputType | undefined): string {
  switch (inputType) {
    case 'phone':
      return text.replace(/[^0-9]/g, '');
    case 'name':
      return text.replace(/[^a-z A-Z]/g, '');
    case 'number':
      return NUMBER_PREFIX.exec(text)?.[0] ?? '';
    default:
      return text;
  }
}

/** Cuts to `maxLength` user-visible code points; no limit when absent. */
function limitLength(text: string, maxLength: number | undefined): string {
  if (maxLength === undefined) return text;
  const characters = Array.from(text);
  return characters.length > maxLength ? characters.slice(0, maxLength).join('') : text;
}

/**
 * The field's new text after an edit. Characters are filtered (and the result reshaped, when the
 * field asks for it) before the length is limited, so a pasted "12-34-56-78-90" in a 10-digit
 * phone field keeps all ten digits.
 */
export function filterInput(text: string, inputType?: InputType, maxLength?: number, reshape?: (filtered: string) => string): string {
  const filtered = keepAllowedCharacters(text, inputType);
  return limitLength(reshape ? reshape(filtered) : filtered, maxLength);
}
