/**
 * Writes a value as a JavaScript literal that is safe inside a generated HTML page's <script> element:
 * JSON, plus escapes for the characters that JSON leaves alone but HTML or older JavaScript parsers do
 * not (`</script>` would end the element, `<!--` would open a comment, U+2028/U+2029 end a line in
 * pre-2019 engines). Every value that goes into a generated page goes through here.
 */
export function toScriptLiteral(value: unknown): string {
  const json = JSON.stringify(value === undefined ? null : value);
  return json
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}
