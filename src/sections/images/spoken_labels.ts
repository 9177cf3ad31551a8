// What a screen reader says for this section's cards and rows.

/** "Club Chart, picture 2 of 5". */
export function pictureLabel(title: string, index: number, count: number): string {
  return `${title}, picture ${index + 1} of ${count}`;
}
