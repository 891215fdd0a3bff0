import { pop } from '../../app/navigation';
import type { MainBloc } from '../../home';

/** Pops the top route when there is one below it. */
export function popIfPossible(): boolean {
  return pop();
}

/** The MainBloc the running app created (tests: read from where the app exposes it). */
export function exposedMainBloc(): MainBloc {
  const bloc = (globalThis as { __velmora?: { app?: { mainBloc?: MainBloc } } }).__velmora?.app?.mainBloc;
  if (!bloc) throw new Error('The app has not created its MainBloc');
  return bloc;
}
