/**
 * The heading of a page that shows no title (the live pages): for a browser's outline,
 * tab title and keyboard. A phone's screen reader starts on the page's content instead.
 */
export function HiddenHeading(_props: { text: string }) {
  return null;
}
