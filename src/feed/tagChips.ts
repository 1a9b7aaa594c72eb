// The words of a post's description, one chip each: the text is cut at every single blank,
// so two blanks in a row give an empty chip. No description, no chips.
export function tagChips(desc: string | null | undefined): string[] {
  if (typeof desc !== 'string') return [];
  return desc.split(' ');
}
