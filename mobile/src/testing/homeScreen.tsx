import { render } from '@testing-library/react-native';

import { HomeScreen, type HomeScreenProps } from '../screens/HomeScreen';
import { withQueries } from './queries';

/** Home's callbacks as spies, so a test can check which one a control calls. */
export function homeCallbacks(): jest.Mocked<HomeScreenProps> {
  return {
    onStartAssessment: jest.fn(),
    onViewResults: jest.fn(),
    onOpenLibrary: jest.fn(),
    onOpenHistory: jest.fn(),
  };
}

/** Home with the app's query cache; resolves to what render gives, with the callbacks. */
export async function renderHome(props = homeCallbacks()) {
  const rendered = await render(<HomeScreen {...props} />, withQueries);
  return { props, ...rendered };
}
