export { Bloc, type Emit, type EventClass, type EventHandler, type StateListener } from './bloc';
export { BlocProvider, useBloc, useBlocListener, useBlocState, useOwnedBloc } from './bloc-react';
