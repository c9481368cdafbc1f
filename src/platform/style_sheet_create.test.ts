/*
 * Checks that `createOnFirstUse` puts off the work of `create` until a style is read. A recording
 * `create` notes the keys it receives, so the tests can tell from that list when a style was
 * handed over, how often, and whether at all.
 */
import { createOnFirstUse } from './style_sheet_create';

/** A stand-in for the platform's create: it notes each style it is given and marks it compiled. */
function compilingCreate() {
  const given: string[] = [];
  const create = <T extends object>(styles: T): T =>
    Object.fromEntries(Object.entries(styles).map(([key, style]) => (given.push(key), [key, { ...style, compiled: true }]))) as T;
  return { given, create };
}

describe('a sheet whose styles are created on first use', () => {
  test('hands no style over as it is declared, each one once as it is first read, and gives what create gave', () => {
    const { given, create } = compilingCreate();
    const sheet = createOnFirstUse(create)({ title: { fontSize: 20 }, body: { padding: 4 } });
    expect(given).toEqual([]);
    expect(sheet.title).toEqual({ fontSize: 20, compiled: true });
    // The first read replaced the getter with a plain value, so later reads get the same object.
    expect(sheet.title).toBe(sheet.title);
    expect(given).toEqual(['title']);
    expect(sheet.body).toEqual({ padding: 4, compiled: true });
    expect(given).toEqual(['title', 'body']);
  });

  test('has the keys of the styles given, and spreads as a plain sheet does', () => {
    const { create } = compilingCreate();
    const sheet = createOnFirstUse(create)({ a: { margin: 1 }, b: { margin: 2 } });
    expect(Object.keys(sheet)).toEqual(['a', 'b']);
    // Spreading reads both getters, which is why both styles come out compiled.
    expect({ ...sheet }).toEqual({ a: { margin: 1, compiled: true }, b: { margin: 2, compiled: true } });
  });

  test('a style assigned before it is read takes the new value, and create never sees the old one', () => {
    const { given, create } = compilingCreate();
    const sheet = createOnFirstUse(create)({ a: { margin: 1 } });
    sheet.a = { margin: 3 };
    // No `compiled` here: the setter stored the value without passing it to `create`.
    expect(sheet.a).toEqual({ margin: 3 });
    expect(given).toEqual([]);
  });
});
