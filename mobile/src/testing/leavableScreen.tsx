// A stand-in shell around one screen: it can switch away from the screen, as the
// real shell does, and records every render of its tree and every outside effect,
// so a test can tell that a late answer changed nothing.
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
}

export function leavableScreen(screen: ReactElement): LeavableScreen {
  const commits = jest.fn();
  function Shell() {
    const [shown, setShown] = useState(true);
    return (
      <Profiler id="shell" onRender={commits}>
        <View>
          {shown ? screen : <Text>Another screen</Text>}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Leave the screen"
            onPress={() => setShown(false)}
          />
        </View>
      </Profiler>
    );
  }
  return {
    element: <Shell />,
    commits,
    alerts: jest.spyOn(Alert, 'alert').mockImplementation(() => undefined),
    logs: [jest.spyOn(console, 'error'), jest.spyOn(console, 'warn')],
  };
}
