// The gallery's render figures, from bench/gallery-render.bench.tsx, as the report's rows.
import type { Comparison } from './compare';
import { renderRows } from './render-rows';

export function benchGallery(): Comparison[] {
  return renderRows('bench/gallery-render.bench.tsx', 'BENCH_GALLERY_OUT', {
    list: 'gallery',
    large: '500 entries',
    small: '20 entries',
    items: 'cards',
  });
}
