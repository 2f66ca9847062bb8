// Generated from valibot 1.5.0 by scripts/build-schema-vendor.mjs: run npm run schema-vendor.
export { array, boolean, check, custom, fallback, finite, looseObject, nullish, number, object, optional, pipe, safeParse, string, transform, union, unknown } from 'valibot';
