import {
  Component,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';

import { useScreenContext } from '../toolkit/screen_context';
import { useListenable } from './change_notifier';
import {
  buildForRender,
  type ClassOf,
  type StateContext,
  type StateProvider,
} from './state_provider';

// Any state object, whatever its page and event types.
type AnyState = StateProvider<unknown, object>;

const PageChainContext = createContext<readonly ClassOf<unknown>[]>([]);
const StateChainContext = createContext<readonly AnyState[]>([]);

function StateScope<S extends AnyState>({
  stateBuilder,
  view: View,
}: {
  stateBuilder: (context: StateContext) => S;
  view: ComponentType;
}) {
  const pageChain = useContext(PageChainContext);
  const outerStates = useContext(StateChainContext);
  const screen = useScreenContext();
  // A scope never moves to other pages: the chain it starts with stays its chain.
  const [context] = useState<StateContext>(
    () =>
      Object.create(screen, {
        pageChain: { value: pageChain, enumerable: true },
      }) as StateContext,
  );
  const [state] = useState(() => buildForRender(() => stateBuilder(context)));
  state._updateWidgetReference();

  // Before the first paint, so the first frame already shows what the waiting events set.
  useLayoutEffect(() => state._didShow(), [state]);
  useEffect(() => () => state.dispose(), [state]);

  const states = useMemo(() => [...outerStates, state], [outerStates, state]);
  return (
    <StateChainContext.Provider value={states}>
      <View />
    </StateChainContext.Provider>
  );
}

function PageScope({ page, children }: { page: ClassOf<unknown>; children: ReactNode }) {
  const outer = useContext(PageChainContext);
  const chain = useMemo(() => [...outer, page], [outer, page]);
  return <PageChainContext.Provider value={chain}>{children}</PageChainContext.Provider>;
}

/**
 * Base of every page of the page / state object / view pattern. The page
 * creates its state object once, on its first build, keeps it while it is
 * shown (rebuilds included) and disposes it when it leaves.
 *
 *   class LoginPage extends StateView<LoginState, { role?: UserType }> {
 *     protected stateBuilder(context: StateContext) { return new LoginState(context, this.props.role); }
 *     protected readonly view = LoginView;
 *   }
 */
export abstract class StateView<
  S extends AnyState,
  P extends object = object,
> extends Component<P> {
  protected abstract stateBuilder(context: StateContext): S;
  protected abstract readonly view: ComponentType;

  override render(): ReactNode {
    return (
      <PageScope page={this.constructor as ClassOf<unknown>}>
        <StateScope stateBuilder={(context) => this.stateBuilder(context)} view={this.view} />
      </PageScope>
    );
  }
}

function findState<S>(states: readonly AnyState[], stateClass: ClassOf<S>): S {
  for (let i = states.length - 1; i >= 0; i--) {
    const state = states[i];
    if (state instanceof stateClass) return state;
  }
  throw new Error('No ' + stateClass.name + ' above this view: render it inside its page');
}

/** The nearest state object of `stateClass`; the caller rebuilds whenever it notifies. */
export function useWatchState<S extends AnyState>(stateClass: ClassOf<S>): S {
  const state = findState(useContext(StateChainContext), stateClass);
  useListenable(state);
  return state;
}

/**
 * One value read from the nearest state object of `stateClass`; the caller rebuilds only when
 * that value changes (compared with Object.is), not at every notification.
 */
export function useWatchStateValue<S extends AnyState, T>(
  stateClass: ClassOf<S>,
  select: (state: S) => T,
): T {
  const state = findState(useContext(StateChainContext), stateClass);
  const subscribe = useCallback(
    (onChange: () => void) => {
      state.addListener(onChange);
      return () => state.removeListener(onChange);
    },
    [state],
  );
  const read = () => select(state);
  return useSyncExternalStore(subscribe, read, read);
}

/** The nearest state object of `stateClass`, read once: for callbacks that emit events. */
export function useReadState<S extends AnyState>(stateClass: ClassOf<S>): S {
  return findState(useContext(StateChainContext), stateClass);
}
