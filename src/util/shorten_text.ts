/**
 * `text` when it has at most `length` UTF-16 units, else its first `length` units and "..". A cut that would
 * split a surrogate pair (an emoji, say) ends before the pair, so no half character is ever shown.
 */
export function shortenText(text: string, length: number): string {
  if (text.length <= length) return text;
  const last = text.charCodeAt(length - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? length - 1 : length;
  return `${text.slice(0, end)}..`;
}
