import { describe, expect, it } from 'vitest';
import { zoomLayout } from './image_view_screen';

describe('zoomLayout', () => {
  it.each([
    // view 400x800: a wide photo fits across and covers when its height fills the view
    ['wide photo', { width: 1600, height: 800 }, { width: 400, height: 200 }, 20],
    ['tall photo', { width: 200, height: 1600 }, { width: 100, height: 800 }, 20],
    ['photo of the view shape', { width: 800, height: 1600 }, { width: 400, height: 800 }, 5],
    ['small photo', { width: 40, height: 40 }, { width: 400, height: 400 }, 10],
  ])('%s', (_n, photo, fitted, maxScale) => {
    const layout = zoomLayout({ width: 400, height: 800 }, photo);
    expect(layout.fitted).toEqual(fitted);
    expect(layout.minScale).toBe(0.5);
    expect(layout.maxScale).toBeCloseTo(maxScale);
  });
});
