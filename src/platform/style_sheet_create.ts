type CreateStyles = <T extends object>(styles: T) => T;

/**
 * A `StyleSheet.create` that hands each style of a sheet to `create` when the style is first read,
 * rather than every style as the module that declares the sheet loads. The sheet has the same keys
 * and gives the same values as `create`'s; a key assigned before it is read takes the new value.
 */
export function createOnFirstUse(create: CreateStyles): CreateStyles {
  return <T extends object>(styles: T): T => {
    const sheet = {} as T;
    const settle = (key: string, value: unknown) => {
      Object.defineProperty(sheet, key, { value, enumerable: true, configurable: true, writable: true });
      return value;
    };
    for (const key of Object.keys(styles)) {
      Object.defineProperty(sheet, key, {
        enumerable: true,
        configurable: true,
        get: () => settle(key, (create({ [key]: (styles as Record<string, unknown>)[key] }) as Record<string, unknown>)[key]),
        set: (value: unknown) => settle(key, value),
      });
    }
    return sheet;
  };
}
