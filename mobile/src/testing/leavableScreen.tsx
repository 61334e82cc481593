// A stand-in shell around one screen: it can switch away from the screen, as the
// real shell does, and records every render of its tree and every outside effect,
// so a test can tell that a late answer changed nothing.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, useState, type ReactElement } from 'react';
import { Alert, Pressable, Text, View } from 'react-native';

export interface LeavableScreen {
  element: ReactElement;
  /** Called on every commit of the shell's tree, the screen's included. */
  commits: jest.Mock;
  /** Alert.alert, silenced. */
  alerts: jest.SpyInstance;
  /** console.error and console.warn. */
  logs: jest.SpyInstance[];
  /** Leaves the screen as the shell does. */
  leave(): Promise<void>;
  /**
   * Leaves the screen, then lets `late` happen (an answer arriving, timers running) and checks
   * that nothing follows: no render, no callback of `callbacks`, no alert, no log line.
   */
  expectLeftUntouchedBy(late: () => void, callbacks?: object): Promise<void>;
}

export function leavableScreen(shownScreen: ReactElement): LeavableScreen {
  const commits = jest.fn();
  function Shell() {
    const [shown, setShown] = useState(true);
    return (
      <Profiler id="shell" onRender={commits}>
        <View>
          {shown ? shownScreen : <Text>Another screen</Text>}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Leave the screen"
            onPress={() => setShown(false)}
          />
        </View>
      </Profiler>
    );
  }
  const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const logs = [jest.spyOn(console, 'error'), jest.spyOn(console, 'warn')];
  const leave = async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Leave the screen' }));
  };
  return {
    element: <Shell />,
    commits,
    alerts,
    logs,
    leave,
    async expectLeftUntouchedBy(late, callbacks = {}) {
      await leave();
      const rendered = screen.toJSON();
      commits.mockClear();
      await act(async () => late());
      expect(commits).not.toHaveBeenCalled();
      expect(screen.toJSON()).toEqual(rendered);
      const called = Object.entries(callbacks).filter(
        ([, callback]) => jest.isMockFunction(callback) && callback.mock.calls.length > 0,
      );
      expect(called.map(([name]) => name)).toEqual([]);
      expect(alerts).not.toHaveBeenCalled();
      for (const log of logs) expect(log).not.toHaveBeenCalled();
    },
  };
}
