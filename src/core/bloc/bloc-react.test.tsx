/*
 * Exercises the React bindings over a small machine whose state has two independent fields. One
 * component selects the count and the other listens for the name, so an event that touches one
 * field shows what the other ignores. Both find the machine by its class through the context, so
 * they need a `BlocProvider` above them, except in the test about its absence.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Pressable, Text } from 'react-native';
import { Bloc } from './bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useOwnedBloc } from './bloc-react';

class Bump {}
class Rename {
  constructor(readonly name: string) {}
}
class PanelState {
  constructor(
    readonly count: number,
    readonly name: string,
  ) {}
}
class PanelBloc extends Bloc<Bump | Rename, PanelState> {
  constructor() {
    super(new PanelState(0, 'a'));
    this.on(Bump, (_, emit) => emit(new PanelState(this.state.count + 1, this.state.name)));
    this.on(Rename, (e, emit) => emit(new PanelState(this.state.count, e.name)));
  }
}

function CountView({ renders }: { renders: string[] }) {
  const bloc = useBloc(PanelBloc);
  const count = useBlocState(bloc, (s) => s.count);
  renders.push(`count ${count}`);
  return (
    <Pressable accessibilityRole="button" onPress={() => bloc.add(new Bump())}>
      <Text>Счёт: {count}</Text>
    </Pressable>
  );
}

function NameListener({ heard }: { heard: string[] }) {
  const bloc = useBloc(PanelBloc);
  useBlocListener(
    bloc,
    (s) => heard.push(s.name),
    (prev, curr) => prev.name !== curr.name,
  );
  return null;
}

describe('bloc bindings', () => {
  test('a component rebuilds on a new state of the part it selects, and only then', () => {
    const bloc = new PanelBloc();
    const renders: string[] = [];
    render(
      <BlocProvider blocs={[bloc]}>
        <CountView renders={renders} />
      </BlocProvider>,
    );
    expect(screen.getByText('Счёт: 0')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('Счёт: 1')).toBeOnTheScreen();
    // The rename produces a new state object, but the selected count is still 1, so the snapshot
    // is unchanged and React has no reason to render again.
    const before = renders.length;
    act(() => bloc.add(new Rename('b')));
    expect(renders.length).toBe(before);
  });

  test('a listener fires once per distinct state that passes its condition', () => {
    const bloc = new PanelBloc();
    const heard: string[] = [];
    render(
      <BlocProvider blocs={[bloc]}>
        <NameListener heard={heard} />
      </BlocProvider>,
    );
    // The first 'b' differs from the initial 'a' and is heard. The second equals the current
    // state, so the machine emits nothing. The bump does emit, but the name stays 'b' and the
    // condition fails. 'c' is heard again.
    act(() => {
      bloc.add(new Rename('b'));
      bloc.add(new Rename('b'));
      bloc.add(new Bump());
      bloc.add(new Rename('c'));
    });
    expect(heard).toEqual(['b', 'c']);
  });

  test('using a machine that nobody provides fails loudly', () => {
    // React reports an error thrown while rendering through `console.error`, which is silenced
    // here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<CountView renders={[]} />)).toThrow('No PanelBloc is provided above this component');
    jest.restoreAllMocks();
  });

  test('an owned machine works under strict mode and is closed when its component goes', () => {
    const made: PanelBloc[] = [];
    function Owner() {
      const bloc = useOwnedBloc(() => {
        const next = new PanelBloc();
        made.push(next);
        return next;
      });
      return (
        <BlocProvider blocs={[bloc]}>
          <CountView renders={[]} />
        </BlocProvider>
      );
    }
    const view = render(
      <StrictMode>
        <Owner />
      </StrictMode>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('Счёт: 1')).toBeOnTheScreen();
    // Strict mode also makes and drops a spare on the first render; the one in use is open.
    const inUse = made.find((bloc) => bloc.state.count === 1);
    expect(inUse?.isClosed).toBe(false);
    // Unmounting runs the effect cleanup, which calls `close()`. The closed flag is set before
    // that async method could yield, so it can be checked straight away.
    view.unmount();
    expect(inUse?.isClosed).toBe(true);
  });
});
