import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../../test_support/render_with_providers';
import { StateProvider, type StateContext } from './state_provider';
import { StateView, useReadState, useWatchState } from './state_view';

class CounterEvent {}
class OnIncrement extends CounterEvent {}
class OnIncrementTwice extends OnIncrement {}
class OnSlowLoad extends CounterEvent {}

const created: CounterState[] = [];

class CounterState extends StateProvider<CounterPage, CounterEvent> {
  count = 0;
  log: string[] = [];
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
      await new Promise<void>((resolve) => (this.release = resolve));
      this.log.push(this.context.mounted ? 'shown' : 'gone');
    });
  }
}

function CounterView() {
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
    super(context, MistypedView, CounterEvent);
  }
}
class MistypedPage extends StateView<MistypedState> {
  protected stateBuilder(context: StateContext) {
    return new MistypedState(context);
  }
  protected readonly view = MistypedView;
}

beforeEach(() => {
  created.length = 0;
});

function lastState(): CounterState {
  const state = created[created.length - 1];
  if (!state) throw new Error('no state created');
  return state;
}

describe('event dispatch', () => {
  test('handlers of one class run in registration order on one emit', async () => {
    await renderWithProviders(<CounterPage />);
    const state = lastState();
    state.registerHandler(OnIncrement, () => state.log.push('second'));
    state.registerHandler(OnIncrement, () => state.log.push('third:' + state.count));
    await act(async () => state.emit(new OnIncrement()));
    expect(state.log).toEqual(['second', 'third:1']);
    expect(screen.getByText('count 1')).toBeOnTheScreen();
  });

  test('an event of a subclass reaches no handler of its base and names the base type', async () => {
    await renderWithProviders(<CounterPage start={5} />);
    const state = lastState();
    expect(() => state.emit(new OnIncrementTwice())).toThrow(
      'No handlers are registered for event: CounterEvent',
    );
    expect(state.count).toBe(5);
  });

  test('registering without an event class fails with the example message', async () => {
    await renderWithProviders(<CounterPage />);
    const missing = undefined as unknown as typeof OnIncrement;
    expect(() => lastState().registerHandler(missing, () => undefined)).toThrow(
      'Must specify a type when registering a handler.\n' +
        'Example: registerHandler<OnTapLogout>(_logoutHandler)',
    );
  });

  test('the view rebuilds from the state it watches', async () => {
    await renderWithProviders(<CounterPage start={2} />);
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

    await rerenderScreen(<CounterPage key="a" start={9} />);
    expect(created).toEqual([first]);
    expect(screen.getByText('count 1')).toBeOnTheScreen();

    await rerenderScreen(<CounterPage key="b" />);
    expect(created).toHaveLength(2);
    expect(lastState()).not.toBe(first);
    expect(first.mounted).toBe(false);
    expect(screen.getByText('count 0')).toBeOnTheScreen();
  });

  test('after the page leaves, notifying does nothing and a late handler sees it is gone', async () => {
    const { unmount } = await renderWithProviders(<CounterPage />);
    const state = lastState();
    const listener = jest.fn();
    state.addListener(listener);
    state.emit(new OnSlowLoad());

    await unmount();
    expect(state.mounted).toBe(false);
    expect(() => state.notifyListeners()).not.toThrow();
    expect(listener).not.toHaveBeenCalled();

    await act(async () => state.release?.());
    expect(state.log).toEqual(['gone']);
  });

  test('a state object typed with its view instead of its page fails at creation', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(renderWithProviders(<MistypedPage />)).rejects.toThrow(
      'No ancestor of type MistypedView found for MistypedState\n' +
        'Make sure that you are following the pattern of StateProvider<Page, Event>()\n' +
        'And not using StateProvider<View, Event>()',
    );
  });
});
