/**
 * Calls `onChange` when anything laid out above `node` inside `container` changes size (a header that
 * grows, a slider that appears), since that moves `node` within the scroll content.
 */
export function observeLayoutAbove(node: Element, container: Element, onChange: () => void): () => void {
  const observer = new ResizeObserver(() => onChange());
  for (let at: Element | null = node; at && at !== container; at = at.parentElement) {
    for (let before = at.previousElementSibling; before; before = before.previousElementSibling) {
      observer.observe(before);
    }
  }
  return () => observer.disconnect();
}
