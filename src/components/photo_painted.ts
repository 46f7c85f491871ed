// When a loaded photo has been painted: the queue holds the other photos until then.

/** Runs `then` once the frame after this one has been painted. */
export function afterPhotoPainted(then: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    then();
    return;
  }
  requestAnimationFrame(() => setTimeout(then, 0));
}
