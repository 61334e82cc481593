// Stand-ins for screens in shell tests: a screen's name, the records it was
// given and one button per callback, labelled "<Screen>.<callback>".
import { useContext } from 'react';
import { Pressable, Text, View } from 'react-native';

import { HeaderAccountContext } from '../components/Header';

let nextArgument: unknown;

/** What the next pressed callback button passes to its callback. */
export function setNextArgument(argument: unknown): void {
  nextArgument = argument;
}

export function standInModule(name: string): Record<string, unknown> {
  function StandIn(props: Record<string, unknown>) {
    const onAccount = useContext(HeaderAccountContext);
    return (
      <View>
        <Text>{`screen:${name}`}</Text>
        {onAccount ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Account" onPress={onAccount} />
        ) : null}
        {'assessment' in props ? (
          <Text>{`assessment:${JSON.stringify(props.assessment ?? null)}`}</Text>
        ) : null}
        {(['userData', 'initialData', 'notice', 'profileGender'] as const)
          .filter((key) => key in props)
          .map((key) => (
            <Text key={key}>{`${key}:${JSON.stringify(props[key] ?? null)}`}</Text>
          ))}
        {Object.entries(props)
          .filter(([, value]) => typeof value === 'function')
          .map(([key, callback]) => (
            <Pressable
              key={key}
              accessibilityRole="button"
              accessibilityLabel={`${name}.${key}`}
              onPress={() => (callback as (argument?: unknown) => void)(nextArgument)}
            />
          ))}
      </View>
    );
  }
  return { [name]: StandIn };
}
