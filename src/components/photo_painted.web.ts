// When a loaded photo has been painted: the queue holds the other photos until then. The page's
// first largest photo waits for the browser's own word that it painted the page's largest
// content: a frame can pass before a decoded photo is on screen, and on a slow link the photos
// after it would share its bytes.

// Past this without the browser's word (a photo that failed, input that ended the reports).
const reportWaitMs = 500;
let firstDone = false;

function afterFrame(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then, 0));
}

/** Runs `then` once the photo just loaded has been painted. */
export function afterPhotoPainted(then: () => void): void {
  const reports =
    typeof PerformanceObserver === 'function' &&
    PerformanceObserver.supportedEntryTypes.includes('largest-contentful-paint');
  if (firstDone || !reports) {
    afterFrame(then);
    return;
  }
  firstDone = true;
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    observer.disconnect();
    clearTimeout(limit);
    then();
  };
  const observer = new PerformanceObserver(finish);
  observer.observe({ type: 'largest-contentful-paint' });
  const limit = setTimeout(finish, reportWaitMs);
}
