/*
 * Checks that a view model tells its listeners of every change, and that a view built on one takes
 * a model of its own, redraws on each notification and disposes the model when it unmounts. The
 * factory registered before each test records the models it creates in `made`, so a test can reach
 * the instance a rendered view holds and change it from outside. Changes to a mounted view go
 * through `act`, which finishes the redraw before the text is read.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, renderAsync, screen } from '@testing-library/react-native';
import { BaseView, useBaseViewModel } from './base-view';
import { BaseViewModel } from './base-view-model';
import { Posture, postureText } from './posture';
import { locator } from './service-locator';

class CounterViewModel extends BaseViewModel {
  count = 0;
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

let made: CounterViewModel[] = [];
// The factory reads the variable `made` when it runs, so it pushes into the list created here and
// `made[0]` is the first model of the running test.
beforeEach(() => {
  made = [];
  locator.registerFactory(CounterViewModel, () => {
    const vm = new CounterViewModel();
    made.push(vm);
    return vm;
  });
});

describe('BaseViewModel', () => {
  test('starts Idle and notifies on every setState, even an unchanged one', () => {
    const vm = new BaseViewModel();
    const listener = jest.fn();
    vm.addListener(listener);
    expect(vm.state).toBe(Posture.Idle);
    vm.setState(Posture.Idle);
    vm.setState(Posture.Busy);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(postureText(vm.state)).toBe('Posture.Busy');
  });

  test('after dispose, setState stores the posture, notifies nobody and does not fail', () => {
    const vm = new BaseViewModel();
    const listener = jest.fn();
    vm.addListener(listener);
    // Taken before disposal, so the later comparison shows that the revision stays put too, not
    // only that the listener is left alone.
    const revision = vm.revision;
    vm.dispose();
    expect(() => vm.setState(Posture.Error)).not.toThrow();
    expect(vm.state).toBe(Posture.Error);
    expect(listener).not.toHaveBeenCalled();
    expect(vm.revision).toBe(revision);
    // A listener added late is not kept either.
    vm.addListener(listener);
    vm.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
  });
});

function Counter({ onReady, log }: { onReady?: (vm: CounterViewModel) => void; log?: string[] }) {
  return (
    <BaseView
      model={CounterViewModel}
      onModelReady={onReady}
      builder={(vm) => {
        // Logged while drawing, so the log holds the order of the ready callback and the draws,
        // with the posture each draw saw.
        log?.push(`build ${vm.state}`);
        return <Text>{`${vm.state} ${vm.count}`}</Text>;
      }}
    />
  );
}

describe('BaseView', () => {
  test('the ready callback runs once, before the first draw', async () => {
    const log: string[] = [];
    const onReady = jest.fn((vm: CounterViewModel) => {
      log.push('ready');
      // This runs inside the view's state initialiser, before anything observes the revision, so
      // it causes no second build.
      vm.setState(Posture.Busy);
    });
    await renderAsync(<Counter onReady={onReady} log={log} />);
    expect(log).toEqual(['ready', 'build Busy']);
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(onReady).toHaveBeenCalledWith(made[0]);
  });

  test('a model set Busy then Idle before the first frame shows the final state directly', async () => {
    const log: string[] = [];
    await renderAsync(
      <Counter
        log={log}
        onReady={(vm) => {
          vm.setState(Posture.Busy);
          vm.setState(Posture.Idle);
        }}
      />,
    );
    expect(log).toEqual(['build Idle']);
    expect(screen.getByText('Idle 0')).toBeOnTheScreen();
  });

  test('every notification redraws the builder', async () => {
    await renderAsync(<Counter />);
    // `count` is a plain field; the redraw comes from the revision that `notifyListeners` bumps.
    await act(() => made[0].increment());
    expect(screen.getByText('Idle 1')).toBeOnTheScreen();
    await act(() => made[0].setState(Posture.Error));
    expect(screen.getByText('Error 1')).toBeOnTheScreen();
  });

  test('two screens get two models of their own, and leaving disposes each', async () => {
    const { unmountAsync: unmount } = await renderAsync(
      <>
        <Counter />
        <Counter />
      </>,
    );
    expect(made).toHaveLength(2);
    expect(made[0]).not.toBe(made[1]);
    // `getByText` fails on no match and on several, so the two checks below prove that exactly one
    // counter moved.
    await act(() => made[0].increment());
    expect(screen.getByText('Idle 1')).toBeOnTheScreen();
    expect(screen.getByText('Idle 0')).toBeOnTheScreen();
    await unmount();
    expect(made.every((vm) => vm.disposed)).toBe(true);
    expect(() => made[0].setState(Posture.Busy)).not.toThrow();
  });

  test('parts below the builder read the same model', async () => {
    function Count() {
      // `Count` is no observer itself: it redraws because the builder runs again and returns a new
      // element.
      const vm = useBaseViewModel(CounterViewModel);
      return <Text>{`count ${vm.count}`}</Text>;
    }
    await renderAsync(<BaseView model={CounterViewModel} builder={() => <Count />} />);
    expect(screen.getByText('count 0')).toBeOnTheScreen();
    await act(() => made[0].increment());
    expect(screen.getByText('count 1')).toBeOnTheScreen();
  });
});
