import { HEIGHT_SCRIPT } from '@/services/entryPage/page';

// The entry page's own height script, run in a page of its own shape: it must not measure (lay out the
// page and the app around its frame) before the page has been laid out for its paint.
describe('the entry page reports its height', () => {
  let posted: string[];
  let observed: Array<() => void>;
  const original = globalThis.ResizeObserver;

  beforeEach(() => {
    posted = [];
    observed = [];
    document.body.innerHTML = '<main id="page"><p>able</p></main>';
    const page = document.getElementById('page')!;
    jest.spyOn(page, 'getBoundingClientRect').mockReturnValue({ height: 120.4 } as DOMRect);
    jest.spyOn(window, 'postMessage').mockImplementation((message: unknown) => {
      posted.push(String(message));
    });
  });

  afterEach(() => {
    globalThis.ResizeObserver = original;
    jest.restoreAllMocks();
  });

  const run = () => new Function(HEIGHT_SCRIPT)();
  const height = (h: number) => JSON.stringify({ type: 'height', height: h });

  test('with a resize observer: nothing while the page is read or as it loads; its reports, each new height once', () => {
    globalThis.ResizeObserver = class {
      constructor(private readonly report: () => void) {}
      observe() {
        observed.push(() => this.report());
      }
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
    run();
    window.dispatchEvent(new Event('load'));
    expect(posted).toEqual([]);
    expect(observed).toHaveLength(1);
    observed[0]!();
    observed[0]!();
    expect(posted).toEqual([height(121)]);
  });

  test('without one: at once, and again as the window is resized to a new height', () => {
    // @ts-expect-error a browser without the observer
    delete globalThis.ResizeObserver;
    run();
    expect(posted).toEqual([height(121)]);
    jest.spyOn(document.getElementById('page')!, 'getBoundingClientRect').mockReturnValue({ height: 300 } as DOMRect);
    window.dispatchEvent(new Event('resize'));
    expect(posted).toEqual([height(121), height(300)]);
  });
});
