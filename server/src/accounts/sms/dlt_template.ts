/** The placeholder of the code in the message setting. */
export const CODE_SLOT = '{code}';
/** A variable part of a registered DLT content template. */
const VAR_SLOT = '{#var#}';
/** Most characters a DLT variable may stand for. */
const MAX_VAR_LENGTH = 30;
/** Stands for the code while a message is checked; no template's fixed text holds it. */
const MARKER = 'KIVOCODE';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Checks the message setting before the service starts, so that no code is ever sent in a text
 * the operator's DLT registration blocks: the message holds the code once, and with a registered
 * template given, the message is that template with its `{#var#}` slots filled and the code in one
 * of them. Throws with what to change.
 */
export function checkMessage(message: string, template?: string): void {
  const slots = message.split(CODE_SLOT).length - 1;
  if (slots !== 1) throw new Error(`KIVO_SMS_MESSAGE must hold ${CODE_SLOT} once, where the code goes (it holds it ${slots} times)`);
  if (template === undefined) return;
  if (!template.includes(VAR_SLOT)) throw new Error(`KIVO_SMS_DLT_TEMPLATE must hold a ${VAR_SLOT} slot for the code`);
  const pattern = new RegExp(`^${template.split(VAR_SLOT).map(escaped).join(`(.{1,${MAX_VAR_LENGTH}})`)}$`, 's');
  // The template's fixed text never holds the marker, so a match puts the code in a slot.
  if (!pattern.test(message.replace(CODE_SLOT, MARKER))) {
    throw new Error('KIVO_SMS_MESSAGE does not match KIVO_SMS_DLT_TEMPLATE: outside its {#var#} slots the message must be the template, letter for letter');
  }
}

/** The message for one code. */
export const fillMessage = (message: string, code: string): string => message.replace(CODE_SLOT, code);
