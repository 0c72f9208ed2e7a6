// The conversation's render figures, from bench/chat-render.bench.tsx, as the report's rows.
import type { Comparison } from './compare';
import { renderRows } from './render-rows';

export function benchChat(): Comparison[] {
  return renderRows('bench/chat-render.bench.tsx', 'BENCH_CHAT_OUT', {
    list: 'chat',
    large: '500 messages',
    small: '20 messages',
    items: 'bubbles',
  });
}
