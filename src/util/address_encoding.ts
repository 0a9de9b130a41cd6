// Percent-encoding of addresses: the service client and the link opener share one rule.

/**
 * The complete-address rule: letters, digits, unreserved marks and the address delimiters stay, every
 * other character becomes the escapes of its UTF-8 bytes ("%" included). That is encodeURI, except that
 * "[" and "]" stay too, so an IPv6 host survives.
 */
function encodeFullAddress(text: string): string {
  return encodeURI(text).replace(/%5B/g, "[").replace(/%5D/g, "]");
}

const ESCAPE = /(%[0-9A-Fa-f]{2})/;

/**
 * The complete-address rule for texts that may already hold escapes (made by `encodeQueryValue`, or written
 * into a link by hand): a valid %XX escape is kept rather than escaped again; a "%" that does not start one
 * still becomes %25.
 */
export function encodeAddress(text: string): string {
  return text
    .split(ESCAPE)
    .map((part, i) => (i % 2 === 1 ? part : encodeFullAddress(part)))
    .join("");
}

/**
 * Escapes the characters that would let a query value end early or start another parameter, plus "%" so
 * the value's own text survives `encodeAddress`. Everything else is left to `encodeAddress`, so an
 * ordinary value gives exactly the bytes of plain concatenation (a space still goes out as %20).
 */
export function encodeQueryValue(value: string): string {
  return value.replace(/[%&=#?]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}
