import { createContext, useContext, useState, type ReactNode } from 'react';

/** How many handed-over values are kept; older ones belong to pages long gone. */
const keptArguments = 32;

/**
 * Values handed to a pushed page that an address cannot carry (a record, a file). The page is
 * pushed with the key alone; a reloaded web page finds nothing under it and says so.
 */
export class PageArguments {
  private readonly values = new Map<string, unknown>();
  private nextKey = 1;

  put(value: unknown): string {
    const key = String(this.nextKey++);
    this.values.set(key, value);
    for (const oldest of this.values.keys()) {
      if (this.values.size <= keptArguments) break;
      this.values.delete(oldest);
    }
    return key;
  }

  get(key: string | null | undefined): unknown {
    return key ? this.values.get(key) : undefined;
  }
}

const PageArgumentsContext = createContext<PageArguments | null>(null);

export function PageArgumentsProvider({ children }: { children: ReactNode }) {
  const [pageArguments] = useState(() => new PageArguments());
  return <PageArgumentsContext.Provider value={pageArguments}>{children}</PageArgumentsContext.Provider>;
}

export function usePageArguments(): PageArguments {
  const pageArguments = useContext(PageArgumentsContext);
  if (!pageArguments) throw new Error('The page arguments are not provided above this component');
  return pageArguments;
}
