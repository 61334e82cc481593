import { PlaceholderScreen } from './PlaceholderScreen';

export interface HomeScreenProps {
  onStartAssessment: () => void;
  onViewResults: () => void;
  onOpenLibrary: () => void;
  onOpenHistory: () => void;
}

export function HomeScreen({
  onStartAssessment,
  onViewResults,
  onOpenLibrary,
  onOpenHistory,
}: HomeScreenProps) {
  return (
    <PlaceholderScreen
      name="HomeScreen"
      actions={[
        { label: 'onStartAssessment', onPress: onStartAssessment },
        { label: 'onViewResults', onPress: onViewResults },
        { label: 'onOpenLibrary', onPress: onOpenLibrary },
        { label: 'onOpenHistory', onPress: onOpenHistory },
      ]}
    />
  );
}
