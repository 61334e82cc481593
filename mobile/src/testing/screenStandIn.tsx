// Stand-ins for screens in shell tests: a screen's name, the records it was
// given and one button per callback, labelled "<Screen>.<callback>".
import { Pressable, Text, View } from 'react-native';

let nextArgument: unknown;

/** What the next pressed callback button passes to its callback. */
export function setNextArgument(argument: unknown): void {
  nextArgument = argument;
}

export function standInModule(name: string): Record<string, unknown> {
  function StandIn(props: Record<string, unknown>) {
    return (
      <View>
        <Text>{`screen:${name}`}</Text>
        {'assessment' in props ? (
          <Text>{`assessment:${JSON.stringify(props.assessment ?? null)}`}</Text>
        ) : null}
        {'userData' in props ? <Text>{`userData:${JSON.stringify(props.userData)}`}</Text> : null}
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
