import type { GenericSchema } from 'valibot';

import * as v from './valibot.generated';

// Members as the screens may rely on them. A member of another type counts as absent, as if the
// service had left it out (null stays null), so one wrong member never costs the whole record.

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** valibot's object schemas take arrays too; a reply part that is a list is not a record. */
export const plainObject = v.custom<Record<string, unknown>>(isPlainObject);

export const text = v.fallback(v.nullish(v.string()), undefined);

export const finiteNumber = v.fallback(v.nullish(v.pipe(v.number(), v.finite())), undefined);

export const flag = v.fallback(v.nullish(v.boolean()), undefined);

/** Only `true` is yes: anything else, a missing member included, is no. */
export const onlyTrue = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value) => value === true),
  ),
  false,
);

/** A list keeps its texts and drops anything else in it; a member that is no list counts as absent. */
export const textList = v.fallback(
  v.nullish(
    v.pipe(
      v.array(v.unknown()),
      v.transform((items) => items.filter((item): item is string => typeof item === 'string')),
    ),
  ),
  undefined,
);

/** Reads the record, or gives undefined when the value is not one (a missing identifier, say). */
export function readOr<TOutput>(
  schema: GenericSchema<unknown, TOutput>,
  value: unknown,
): TOutput | undefined {
  const result = v.safeParse(schema, value);
  return result.success ? result.output : undefined;
}

/** The entries of a list that read as `schema`, in order; anything else in it is left out. */
export function readList<TOutput>(schema: GenericSchema<unknown, TOutput>, value: unknown): TOutput[] {
  if (!Array.isArray(value)) return [];
  const kept: TOutput[] = [];
  for (const item of value) {
    const result = v.safeParse(schema, item);
    if (result.success) kept.push(result.output);
  }
  return kept;
}
