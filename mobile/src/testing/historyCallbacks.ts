import type { HistoryScreenProps } from '../screens/HistoryScreen';

/** Spies for every callback the history screen reports upward. */
export function historyCallbacks(): jest.Mocked<HistoryScreenProps> {
  return {
    onBack: jest.fn(),
    onSelectAssessment: jest.fn(),
    onStartNew: jest.fn(),
    onCorrect: jest.fn(),
    onDeleted: jest.fn(),
  };
}
