import { dequal } from 'dequal';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Bloc, EventClass } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the registry holds machines of every event and state type
type AnyBloc = Bloc<any, any>;
type BlocRegistry = ReadonlyMap<EventClass<AnyBloc>, AnyBloc>;

const BlocContext = createContext<BlocRegistry>(new Map());

/** Makes machines reachable by their class for every screen below; inner providers extend outer ones. */
export function BlocProvider({ blocs, children }: { blocs: readonly AnyBloc[]; children: ReactNode }) {
  const parent = useContext(BlocContext);
  const registry = new Map(parent);
  for (const bloc of blocs) registry.set(bloc.constructor as EventClass<AnyBloc>, bloc);
  return <BlocContext.Provider value={registry}>{children}</BlocContext.Provider>;
}

/** The nearest provided machine of this class; a missing one is a wiring fault, so it throws. */
export function useBloc<B extends AnyBloc>(type: EventClass<B>): B {
  const bloc = useContext(BlocContext).get(type);
  if (!bloc) throw new Error(`No ${type.name} is provided above this component`);
  return bloc as B;
}

/** The machine's state, or a part of it; the component re-renders only when that part changes by value. */
export function useBlocState<S, R = S>(bloc: Bloc<object, S>, selector?: (state: S) => R): R {
  const cache = useRef<{ state: S; selector: typeof selector; selected: R } | null>(null);

  // The snapshot must keep its identity while the selected value is equal, or React re-renders forever.
  const getSnapshot = useCallback((): R => {
    const state = bloc.state;
    const cached = cache.current;
    if (cached && cached.state === state && cached.selector === selector) return cached.selected;
    const next = (selector ? selector(state) : state) as R;
    const selected = cached && dequal(cached.selected, next) ? cached.selected : next;
    cache.current = { state, selector, selected };
    return selected;
  }, [bloc, selector]);

  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Runs a side effect (navigation, a message bar) once for each new state, optionally only when
 * `when(previous, current)` holds; the state present at mount is not reported.
 */
export function useBlocListener<S>(
  bloc: Bloc<object, S>,
  listener: (state: S) => void,
  when?: (previous: S, current: S) => boolean,
): void {
  const onState = useEffectEvent((previous: S, current: S) => {
    if (!when || when(previous, current)) listener(current);
  });

  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((state) => {
      const prior = previous;
      previous = state;
      onState(prior, state);
    });
  }, [bloc]);
}

/**
 * A machine that lives as long as the component: made at its first render and closed when it
 * goes. A component mounted again after its cleanup (React's strict mode does that on purpose)
 * gets a new machine in place of the closed one.
 */
export function useOwnedBloc<B extends AnyBloc>(create: () => B): B {
  const [bloc, setBloc] = useState(create);
  const remake = useEffectEvent(() => setBloc(create()));
  useEffect(() => {
    if (bloc.isClosed) {
      // Only after a remount that followed the cleanup: one more render, with a live machine.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      remake();
      return;
    }
    return () => void bloc.close();
  }, [bloc]);
  return bloc;
}
