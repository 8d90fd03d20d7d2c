/**
 * The base of a record class built from its named fields: `class X extends modelRecord<XFields>()`.
 * Records are read once and never changed; they compare by identity.
 */
export function modelRecord<Fields extends object>(): new (fields: Fields) => Readonly<Fields> {
  return class {
    constructor(fields: Fields) {
      Object.assign(this, fields);
    }
  } as new (
    fields: Fields,
  ) => Readonly<Fields>;
}
