/** The hash of a record that is compared by one text field (absent hashes as 0). */
export function textHash(text: string | null | undefined): number {
  if (text === undefined || text === null) return 0;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
