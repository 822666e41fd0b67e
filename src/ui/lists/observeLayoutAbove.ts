/**
 * Calls `onChange` when anything laid out above `node` inside `container` changes size (a header that
 * grows, a slider that appears), or when pieces are added or removed around it, since that moves `node`
 * within the scroll content. What happens inside `node` (rows coming and going) is not watched.
 */
export function observeLayoutAbove(node: Element, container: Element, onChange: () => void): () => void {
  const resized = new ResizeObserver(() => onChange());
  const observeSiblings = () => {
    resized.disconnect();
    for (let at: Element | null = node; at && at !== container; at = at.parentElement) {
      for (let before = at.previousElementSibling; before; before = before.previousElementSibling) {
        resized.observe(before);
      }
    }
  };
  const added = new MutationObserver(() => {
    observeSiblings();
    onChange();
  });
  for (let at: Element | null = node.parentElement; at; at = at.parentElement) {
    added.observe(at, { childList: true });
    if (at === container) break;
  }
  observeSiblings();
  return () => {
    resized.disconnect();
    added.disconnect();
  };
}
