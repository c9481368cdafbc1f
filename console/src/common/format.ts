/**
 * Formats times in Indian English style and counts with their noun, such as "3 drafts".
 */
const dateTime = new Intl.DateTimeFormat('en-IN', { dateStyle: 'medium', timeStyle: 'short' });

export const whenText = (ms: number): string => dateTime.format(new Date(ms));

export const plural = (n: number, one: string, many = `${one}s`): string => `${n} ${n === 1 ? one : many}`;
