/*
 * Exercises StateProvider and StateView together by rendering small pages and sending events to
 * their state objects. CounterState adds itself to a shared list when built, and lastState hands
 * the newest one to the test, which then emits events or starts loads inside act and checks both
 * the object and the screen. A second page, StartingPage, emits from its state's constructor and
 * suspends on a gate, to cover renders that React discards. The shared lists, counters and gate
 * are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component, Suspense } from 'react';
import { Pressable, Text } from 'react-native';

import { ApiException } from '../network/api_exception';
import { renderWithProviders } from '../../test_support/render_with_providers';
import { StateProvider, type StateContext } from './state_provider';
import { StateView, useReadState, useWatchState } from './state_view';

class CounterEvent {}
class OnIncrement extends CounterEvent {}
/**
 * Exists to show that dispatch goes by the event's own class: OnIncrement has a handler, this
 * subclass has none.
 */
class OnIncrementTwice extends OnIncrement {}
class OnSlowLoad extends CounterEvent {}
class OnFailLater extends CounterEvent {
  /**
   * Typed unknown because one case throws a plain string instead of an Error.
   */
  constructor(readonly error: unknown) {
    super();
  }
}

/**
 * Holds the states in the order they were built, so a test can tell whether a rebuild made a new
 * one.
 */
const created: CounterState[] = [];

class CounterState extends StateProvider<CounterPage, CounterEvent> {
  count = 0;
  log: string[] = [];
  /**
   * Set once the slow handler is waiting; calling it lets that handler go on, which gives the test
   * control over when it finishes.
   */
  release: (() => void) | undefined;

  constructor(context: StateContext, start: number) {
    super(context, CounterPage, CounterEvent);
    this.count = start;
    created.push(this);
    this.registerHandler(OnIncrement, () => {
      this.count += 1;
      this.notifyListeners();
    });
    this.registerHandler(OnSlowLoad, async () => {
      // Parks the handler here until the test calls release, so the page can leave while the
      // handler is still running.
      await new Promise<void>((resolve) => (this.release = resolve));
      this.log.push(this.context.mounted ? 'shown' : 'gone');
    });
    this.registerHandler(OnFailLater, async (event) => {
      // Puts the throw after an await, so the failure arrives as a late rejection, when the
      // handler has already handed control back.
      await Promise.resolve();
      throw event.error;
    });
  }

  isLoading = false;
  loaded: string[] = [];
  errorMessage: string | undefined;

  /**
   * Leaves a trace for each outcome: a value in loaded, words in errorMessage, or nothing at all
   * when dropped.
   */
  async loadDay(load: () => Promise<string>): Promise<void> {
    const outcome = await this.runLoad({
      load,
      fallback: 'Failed to load the day',
      setLoading: (loading) => (this.isLoading = loading),
    });
    // Must come before any field is written, since a dropped outcome belongs to an overtaken load
    // or to a page that has left.
    if (outcome.kind === 'dropped') return;
    if (outcome.kind === 'ok') this.loaded.push(outcome.value);
    else this.errorMessage = outcome.message;
    this.notifyListeners();
  }
}

function CounterView() {
  // The watched state supplies the count that is drawn, while the one from useReadState is used
  // for sending events.
  const watched = useWatchState(CounterState);
  const read = useReadState(CounterState);
  return (
    <Pressable accessibilityRole="button" onPress={() => read.emit(new OnIncrement())}>
      <Text>{'count ' + watched.count}</Text>
    </Pressable>
  );
}

class CounterPage extends StateView<CounterState, { start?: number }> {
  protected stateBuilder(context: StateContext) {
    // The start value is read when the state is built, so a later render with another start does
    // not reset the count.
    return new CounterState(context, this.props.start ?? 0);
  }
  protected readonly view = CounterView;
}

/** The mistake the page check catches: a state object typed with its view. */
class MistypedView extends Component {
  override render() {
    return null;
  }
}
class MistypedState extends StateProvider<MistypedView, CounterEvent> {
  constructor(context: StateContext) {
    // Hands over the view where the page class belongs. The types accept it, so the mistake has to
    // be caught at run time.
    super(context, MistypedView, CounterEvent);
  }
}
class MistypedPage extends StateView<MistypedState> {
  protected stateBuilder(context: StateContext) {
    return new MistypedState(context);
  }
  protected readonly view = MistypedView;
}

/** A page whose state starts its load from its constructor, and whose view waits once. */
let loadsStarted = 0;
/**
 * Counted apart from loadsStarted, because React may build more states than it ends up mounting.
 */
let statesBuilt = 0;
let gate: { promise: Promise<void>; open: () => void; isOpen: boolean };

class StartingState extends StateProvider<StartingPage, CounterEvent> {
  constructor(context: StateContext) {
    super(context, StartingPage, CounterEvent);
    statesBuilt += 1;
    this.registerHandler(OnIncrement, () => {
      loadsStarted += 1;
    });
    // Comes after registerHandler, since an event without a handler makes emit throw.
    this.emit(new OnIncrement());
  }
}

function WaitOnceView() {
  // Called before the gate is checked, so the state has already been built when the render is
  // thrown away.
  useWatchState(StartingState);
  // Suspending before the first mount makes React throw the render away, state and all.
  if (!gate.isOpen) throw gate.promise;
  return <Text>{'loads ' + loadsStarted}</Text>;
}

class StartingPage extends StateView<StartingState> {
  protected stateBuilder(context: StateContext) {
    return new StartingState(context);
  }
  protected readonly view = WaitOnceView;
}

beforeEach(() => {
  // Emptied in place because the array is a constant that CounterState also pushes to.
  created.length = 0;
  loadsStarted = 0;
  statesBuilt = 0;
  let open = () => undefined as void;
  // The executor runs at once, so "open" already holds the resolver when the gate object is made
  // below.
  const promise = new Promise<void>((resolve) => (open = resolve));
  gate = {
    promise,
    isOpen: false,
    open: () => {
      // The flag is set before the promise resolves, so the retried render finds the gate open
      // instead of suspending again.
      gate.isOpen = true;
      open();
    },
  };
});

function lastState(): CounterState {
  const state = created[created.length - 1];
  // Fails with a clear message when rendering built no state, rather than on a later property
  // access.
  if (!state) throw new Error('no state created');
  return state;
}

describe('event dispatch', () => {
  test('handlers of one class run in registration order on one emit', async () => {
    await renderWithProviders(<CounterPage />);
    const state = lastState();
    // These handlers join the one from the constructor, which runs first. The count therefore goes
    // from 0 to 1 before the last handler logs "third:1".
    state.registerHandler(OnIncrement, () => {
      state.log.push('second');
    });
    state.registerHandler(OnIncrement, () => {
      state.log.push('third:' + state.count);
    });
    await act(async () => state.emit(new OnIncrement()));
    expect(state.log).toEqual(['second', 'third:1']);
    expect(screen.getByText('count 1')).toBeOnTheScreen();
  });

  test('an event of a subclass reaches no handler of its base and names the base type', async () => {
    // Starting at 5 makes an untouched count distinct from the default 0.
    await renderWithProviders(<CounterPage start={5} />);
    const state = lastState();
    expect(() => state.emit(new OnIncrementTwice())).toThrow(
      'No handlers are registered for event: CounterEvent',
    );
    expect(state.count).toBe(5);
  });

  test('registering without an event class fails with the example message', async () => {
    await renderWithProviders(<CounterPage />);
    // The cast gets undefined past the type checker, to reach the check made at run time.
    const missing = undefined as unknown as typeof OnIncrement;
    expect(() => lastState().registerHandler(missing, () => undefined)).toThrow(
      'Must specify a type when registering a handler.\n' +
        'Example: registerHandler<OnTapLogout>(_logoutHandler)',
    );
  });

  test('the view rebuilds from the state it watches', async () => {
    await renderWithProviders(<CounterPage start={2} />);
    // Starts at 2 and presses twice, so the text must read "count 4".
    await fireEvent.press(screen.getByRole('button'));
    await fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('count 4')).toBeOnTheScreen();
  });
});

describe('lifecycle', () => {
  test('a rebuilt page keeps its state object; a new page gets a new one', async () => {
    const { rerenderScreen } = await renderWithProviders(<CounterPage key="a" />);
    const first = lastState();
    await act(async () => first.emit(new OnIncrement()));

    // The key is unchanged, so React keeps the page instance. The new start of 9 has no effect,
    // and the count stays at 0 + 1 = 1.
    await rerenderScreen(<CounterPage key="a" start={9} />);
    expect(created).toEqual([first]);
    expect(screen.getByText('count 1')).toBeOnTheScreen();

    // A different key makes React unmount the old page and mount another, whose state starts from
    // 0 again.
    await rerenderScreen(<CounterPage key="b" />);
    expect(created).toHaveLength(2);
    expect(lastState()).not.toBe(first);
    expect(first.mounted).toBe(false);
    expect(screen.getByText('count 0')).toBeOnTheScreen();
  });

  test('a state built for a render that React threw away never starts its load', async () => {
    // The boundary sits outside the page, so suspending before the first mount discards the page
    // along with its state.
    await renderWithProviders(
      <Suspense fallback={<Text>waiting</Text>}>
        <StartingPage />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeOnTheScreen();
    await act(async () => gate.open());
    expect(await screen.findByText(/^loads /)).toBeOnTheScreen();
    // Tests for more than one rather than an exact number, because React decides how often it
    // retries a render. The load count below is exact.
    expect(statesBuilt).toBeGreaterThan(1);
    expect(loadsStarted).toBe(1);
  });

  test('a state built outside a page sends its own events at once', () => {
    gate.open();
    // Nothing is rendered here: the context is a bare object whose page chain names StartingPage.
    // The event sent in the constructor must have run by the next line.
    const state = new StartingState({ pageChain: [StartingPage] } as unknown as StateContext);
    expect(loadsStarted).toBe(1);
    state.dispose();
  });

  test('after the page leaves, notifying does nothing and a late handler sees it is gone', async () => {
    const { unmount } = await renderWithProviders(<CounterPage />);
    const state = lastState();
    const listener = jest.fn();
    state.addListener(listener);
    // Started while the page is shown and left waiting at its promise, so it is still unfinished
    // when the page unmounts.
    state.emit(new OnSlowLoad());

    await unmount();
    expect(state.mounted).toBe(false);
    expect(() => state.notifyListeners()).not.toThrow();
    expect(listener).not.toHaveBeenCalled();

    // If the handler had never started, release would be undefined and this call would do nothing,
    // but the log check below would then fail.
    await act(async () => state.release?.());
    expect(state.log).toEqual(['gone']);
  });

  test('a state object typed with its view instead of its page fails at creation', async () => {
    // React reports errors thrown during rendering to the console; the mock keeps this expected
    // one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(renderWithProviders(<MistypedPage />)).rejects.toThrow(
      'No ancestor of type MistypedView found for MistypedState\n' +
        'Make sure that you are following the pattern of StateProvider<Page, Event>()\n' +
        'And not using StateProvider<View, Event>()',
    );
  });
});

/**
 * A promise that the test settles by hand, so it can choose the order in which answers arrive. The
 * executor runs synchronously, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('failures of handlers', () => {
  test.each([
    ['an ApiException shows its message', new ApiException('Server is busy'), 'Server is busy'],
    ['another error shows its own message', new Error('Disk full'), 'Disk full'],
    ['a thrown non-error shows the general text', 'boom', 'Something went wrong'],
  ])('%s in a snack bar, with no unhandled rejection', async (_name, error, text) => {
    const unhandled = jest.fn();
    // Listening starts before the handler fails, since a rejection reported earlier would be
    // missed.
    process.on('unhandledRejection', unhandled);
    try {
      await renderWithProviders(<CounterPage />);
      await act(async () => lastState().emit(new OnFailLater(error)));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      // Node reports unhandled rejections after pending microtasks have run, so the test lets one
      // turn of the event loop pass before checking that none came.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // In a finally block, so a failed expectation does not leave the listener on the process for
      // later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('runLoad', () => {
  test('the latest load wins: an overtaken answer is dropped even when it arrives last', async () => {
    await renderWithProviders(<CounterPage />);
    const state = lastState();
    const first = deferred<string>();
    const second = deferred<string>();
    let a!: Promise<void>;
    let b!: Promise<void>;
    await act(async () => {
      // Both loads start before either is answered, so the second overtakes the first while it is
      // still pending.
      a = state.loadDay(() => first.promise);
      b = state.loadDay(() => second.promise);
    });
    expect(state.isLoading).toBe(true);
    await act(async () => {
      // The newer load answers first. Loading must then be false even though the older one is
      // still pending.
      second.resolve('Tuesday');
      await b;
    });
    expect(state.isLoading).toBe(false);
    await act(async () => {
      // The older answer comes last, the order in which a plain "last write wins" would show
      // Monday.
      first.resolve('Monday');
      await a;
    });
    expect(state.loaded).toEqual(['Tuesday']);
  });

  test.each([
    ['ApiException', new ApiException('Class not found', { statusCode: 404 }), 'Class not found'],
    ['other failure', new TypeError('x is undefined'), 'Failed to load the day'],
  ])('a failed load stores the words for the user (%s)', async (_name, error, text) => {
    await renderWithProviders(<CounterPage />);
    const state = lastState();
    // The ApiException keeps its own message, while the TypeError is replaced by the load's
    // fallback. This differs from a failing handler, where a plain Error shows its own text.
    await act(() => state.loadDay(() => Promise.reject(error)));
    expect(state.errorMessage).toBe(text);
    expect(state.isLoading).toBe(false);
  });

  test('a load finishing after the page left touches nothing', async () => {
    const { unmount } = await renderWithProviders(<CounterPage />);
    const state = lastState();
    const pending = deferred<string>();
    // Not awaited yet, because it cannot finish until the pending promise is resolved after the
    // unmount.
    const done = state.loadDay(() => pending.promise);
    await unmount();
    pending.resolve('Monday');
    await done;
    expect(state.loaded).toEqual([]);
    // The flag was set when the load began. It stays true because not even setLoading is called
    // once the page has left.
    expect(state.isLoading).toBe(true);
  });
});
