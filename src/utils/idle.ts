/**
 * Runs `fn` when the page has nothing else to do (soon after, where the browser cannot tell), with how long
 * that moment still lasts (none where the browser cannot tell). The result gives up the wait.
 */
export function whenIdle(fn: (timeLeft: () => number) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback((deadline) => fn(() => deadline.timeRemaining()), { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(() => fn(() => 0), 200);
  return () => clearTimeout(id);
}

/** Runs `fn` once the current frame has been painted. The result gives up the wait. */
export function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(fn, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => void (timer = setTimeout(fn, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `fn` in a task of its own, as soon as the tasks already queued have run. A message, not a timer: the
 * browser runs it without the clamping of nested timers, and clocks that hold timers back do not hold it.
 */
export function nextTask(fn: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(fn, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    fn();
  };
  channel.port2.postMessage(null);
}
