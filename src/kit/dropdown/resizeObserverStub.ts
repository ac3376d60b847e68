/** Test stand-in for the platform size observer: tests decide when an element reports a new size. */
type Callback = (entries: Array<{ target: Element; contentRect: DOMRectReadOnly }>) => void;

/**
 * Constructors add to this set and disconnect removes from it, so resizeElement can reach
 * observers that the code under test made for itself.
 */
const observers = new Set<StubResizeObserver>();

class StubResizeObserver {
  readonly targets = new Set<Element>();
  constructor(private readonly callback: Callback) {
    observers.add(this);
  }
  observe(target: Element): void {
    this.targets.add(target);
  }
  unobserve(target: Element): void {
    this.targets.delete(target);
  }
  disconnect(): void {
    this.targets.clear();
    observers.delete(this);
  }
  report(target: Element, width: number, height: number): void {
    const contentRect = { x: 0, y: 0, left: 0, top: 0, width, height, right: width, bottom: height } as DOMRectReadOnly;
    this.callback([{ target, contentRect }]);
  }
}

/**
 * Must run before the code under test mounts, because the hooks look up the global ResizeObserver
 * when they start observing.
 */
export function installResizeObserverStub(): void {
  (globalThis as unknown as { ResizeObserver: unknown }).ResizeObserver = StubResizeObserver;
}

/**
 * Callbacks run synchronously, one entry per call; resizeElement(el, 40) reports a rectangle 100
 * wide and 40 high.
 */
export function resizeElement(target: Element, height: number, width = 100): void {
  observers.forEach((observer) => {
    if (observer.targets.has(target)) observer.report(target, width, height);
  });
}
