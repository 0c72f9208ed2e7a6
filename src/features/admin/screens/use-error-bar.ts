import { useBlocListener, type Bloc, type EventClass } from '@/core/bloc';
import { useAppMessages } from '@/core/widgets/app-messages';

/** Tells each failure state of the machine on the console's red bar, with its message. */
export function useErrorBar<S>(bloc: Bloc<object, S>, failure: EventClass<S & { message: string }>): void {
  const messages = useAppMessages();
  useBlocListener(bloc, (next) => {
    if (next instanceof failure) messages.show(next.message, { kind: 'error' });
  });
}
