import { PlaceholderScreen } from './PlaceholderScreen';

export interface MedicalLibraryScreenProps {
  onBack: () => void;
}

export function MedicalLibraryScreen({ onBack }: MedicalLibraryScreenProps) {
  return (
    <PlaceholderScreen
      name="MedicalLibraryScreen"
      actions={[{ label: 'onBack', onPress: onBack }]}
    />
  );
}
